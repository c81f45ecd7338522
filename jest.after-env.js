// waitFor's default second is too short when the whole suite runs in parallel on a loaded machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
