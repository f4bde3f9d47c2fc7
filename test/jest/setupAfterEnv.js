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

// The testing library's `findBy…` and `waitFor` give up after a second unless told otherwise: on
// a busy machine a screen can take longer than that to draw what its test waits for. They wait
// as long as every other wait of the tests.
const { configure, cleanup } = require('@testing-library/react-native/pure');
configure({ asyncUtilTimeout: require('../support/poll').WAIT_MS });

// A rendered screen is unmounted the moment its test ends, before anything it scheduled (a
// list's next batch of rows, an animation's next frame) comes due and draws outside `act`. The
// testing library's own cleanup runs later, after a turn of the event loop. Registered here, it
// runs before the testing library's and every test file's own `afterEach`.
afterEach(() => cleanup());
