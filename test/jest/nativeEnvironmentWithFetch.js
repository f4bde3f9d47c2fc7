'use strict';
// The native preset replaces fetch with a stub; tests here talk to real local servers, so the
// environment keeps Node's own fetch and hands it back after the preset's setup has run; that fetch
// opens a connection per request (see freshConnections.js).
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');
const { useFreshConnections } = require('./freshConnections');

class NativeEnvironmentWithFetch extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    useFreshConnections();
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
