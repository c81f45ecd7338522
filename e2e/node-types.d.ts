// The browser tests run in Node (files, child processes, sockets); the app's own code does not see these
// typings when e2e/ is checked with its own tsconfig.
/// <reference types="node" />
