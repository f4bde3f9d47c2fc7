'use strict';
// The native preset replaces fetch with a stub; tests here talk to real local servers, so the
// environment keeps Node's own fetch and hands it back after the preset's setup has run.
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class NativeEnvironmentWithFetch extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
    };
  }
}

module.exports = NativeEnvironmentWithFetch;
