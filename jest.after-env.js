// waitFor's default second is too short when the whole suite runs in parallel on a loaded machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A query may be kept for minutes after its screen has gone; its timer must not outlive the test.
afterEach(() => require('./src/query/testing/testQueryClient').clearTestQueryClients());

// On a device the icon set's code comes with the first icon drawn; a test starts as a device that has drawn one
// already, so a screen's first render holds its icons (the wait itself is tested beside Icon).
beforeAll(() => require('./src/ui/icons/Icon').Icon.preload());
