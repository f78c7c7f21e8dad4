// The verifier servers and the Selvane server run for real on loopback ports; Node's own fetch
// carries the requests (Expo's stand-in under Jest has no network). Import this module first.
const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
if (!nodeFetch) throw new Error("Node's fetch was not kept: jest/nodeFetch.js must run first");
globalThis.fetch = nodeFetch;
