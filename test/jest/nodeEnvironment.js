'use strict';
// Jest's Node environment, with the test process's fetch opening a connection per request.
const { TestEnvironment } = require('jest-environment-node');
const { useFreshConnections } = require('./freshConnections');

class NodeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    useFreshConnections();
  }
}

module.exports = NodeEnvironment;
