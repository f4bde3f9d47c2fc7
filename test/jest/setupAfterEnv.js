'use strict';
const node = globalThis.__nodeFetch;
if (node) {
  for (const [name, value] of Object.entries(node)) {
    if (value) {
      Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
    }
  }
}

// Diagnostics stay out of the test output unless asked for; tests that check them capture them.
if (process.env.FERNWICK_TEST_LOG !== '1') {
  require('../../src/core/logger').setLogSink(() => undefined);
}
