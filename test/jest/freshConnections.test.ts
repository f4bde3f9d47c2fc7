import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

describe("the test processes' fetch", () => {
  let server: http.Server;
  let url = '';
  beforeAll(async () => {
    // A server that closes a connection as the next request arrives on it, as one does whose
    // keep-alive time ran out while the client's event loop was held up.
    const answered = new WeakSet<Socket>();
    server = http.createServer((request, response) => {
      if (answered.has(request.socket)) {
        request.socket.destroy();
        return;
      }
      answered.add(request.socket);
      response.end('ok');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('sends each request over a connection of its own', async () => {
    for (const method of ['GET', 'POST', 'PUT']) {
      const response = await fetch(url, { method, ...(method !== 'GET' && { body: '{}' }) });
      expect(await response.text()).toBe('ok');
    }
  });
});
