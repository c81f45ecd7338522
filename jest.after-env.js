// waitFor's default second is too short when the whole suite runs in parallel on a loaded machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A query may be kept for minutes after its screen has gone; its timer must not outlive the test.
afterEach(() => require('./src/query/testing/testQueryClient').clearTestQueryClients());
