// Expo's runtime puts its own fetch in place, which has no network under Jest. The Node fetch it
// replaced is kept here for the tests that talk to real loopback servers (the verifier servers).
globalThis.nodeFetch = globalThis.fetch;
