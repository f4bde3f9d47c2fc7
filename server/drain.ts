import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

/**
 * Lets the server stop as soon as its answers in progress are out, without answering anything a
 * browser cannot read. Node's own close ends only the connections that sit idle after an answer. A
 * connection a browser has opened ahead of need, no request on it yet, stays open, and so does one
 * whose answer is still on its way, kept alive: the close waited for them, and the first request on
 * either got fastify's bare 503, without the CORS headers a page needs to read it (the page reports
 * a refused origin, not a backend out of reach). So, once the server closes, a connection with no
 * request in progress ends at once, and an answer still on its way ends its connection.
 */
export function drainOnClose(app: FastifyInstance): { close(): void } {
  const unused = new Set<Socket>();
  let isClosing = false;
  app.server.on('connection', (socket: Socket) => {
    unused.add(socket);
    socket.once('close', () => unused.delete(socket));
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    unused.delete(socket);
    response.once('finish', () => {
      if (isClosing) socket.destroySoon();
      else if (!socket.destroyed) unused.add(socket);
    });
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (isClosing) void reply.header('Connection', 'close');
    done(null, payload);
  });
  return {
    close() {
      isClosing = true;
      unused.forEach((socket) => socket.destroy());
      unused.clear();
    },
  };
}
