// Runs before the preset's setup, which swaps the global fetch for the phone runtime's
// stub; tests talk to real loopback servers, so keep Node's own where the simulator finds it.
globalThis.__nodeFetch = globalThis.fetch;
