'use strict';
const node = globalThis.__nodeFetch;
if (node) {
  for (const [name, value] of Object.entries(node)) {
    if (value) {
      Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
    }
  }
}
