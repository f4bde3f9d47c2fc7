'use strict';
// Node's fetch keeps a connection open after an answer and sends the next request to that server
// over it. A test worker whose event loop is held up (a test file's module graph loading, a long
// render on a busy machine) past the server's keep-alive time may then write its request to a
// socket the server has just closed, and the request fails with "other side closed". Phones and
// browsers send such a request again on a new connection; Node's fetch does not. So the test
// processes open a connection per request: on the loopback that costs a fraction of a millisecond.
// The dispatcher is Node's own: it is set in the worker's outer realm, where fetch reads it.
const { Agent, setGlobalDispatcher } = require('undici');

let isInstalled = false;

function useFreshConnections() {
  if (isInstalled) return;
  setGlobalDispatcher(new Agent({ pipelining: 0 }));
  isInstalled = true;
}

module.exports = { useFreshConnections };
