import http from 'node:http';
import net from 'node:net';

export interface ForwardingProxy {
  /** The proxy's address, for the browser's proxy setting. */
  url: string;
  close(): Promise<void>;
}

/**
 * A proxy for the browser that sends everything it is asked for, whatever the address, to the
 * local server on `targetPort`. The page keeps the address the build names (and with it the
 * storage of a kept wallet, which belongs to that address) while the server listens elsewhere,
 * so two runs from the same kept wallet do not wait for each other's port.
 */
export function startForwardingProxy(targetPort: number): Promise<ForwardingProxy> {
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((request, response) => {
    const target = new URL(request.url ?? '/', 'http://127.0.0.1');
    const forwarded = http.request(
      { host: '127.0.0.1', port: targetPort, path: `${target.pathname}${target.search}`, method: request.method, headers: request.headers, agent },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => response.destroy());
    request.pipe(forwarded);
  });
  // Tunnels leave the server's hands: they are ended here when the proxy closes.
  const tunnels = new Set<net.Socket>();
  const tunnel = (client: net.Socket, head: Buffer, opening: string | null) => {
    const upstream = net.connect(targetPort, '127.0.0.1', () => {
      if (opening === null) client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      else upstream.write(opening);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    for (const socket of [client, upstream]) {
      tunnels.add(socket);
      socket.on('close', () => tunnels.delete(socket));
    }
    upstream.on('error', () => client.destroy());
    client.on('error', () => upstream.destroy());
  };
  // WebSockets come as tunnels (CONNECT) or as upgrades of a proxied request.
  server.on('connect', (request: http.IncomingMessage, client: net.Socket, head: Buffer) => tunnel(client, head, null));
  server.on('upgrade', (request: http.IncomingMessage, client: net.Socket, head: Buffer) => {
    const target = new URL(request.url ?? '/', 'http://127.0.0.1');
    const lines = [`${request.method ?? 'GET'} ${target.pathname}${target.search} HTTP/1.1`];
    for (let index = 0; index < request.rawHeaders.length; index += 2) lines.push(`${request.rawHeaders[index]}: ${request.rawHeaders[index + 1]}`);
    tunnel(client, head, `${lines.join('\r\n')}\r\n\r\n`);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            agent.destroy();
            for (const socket of tunnels) socket.destroy();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
