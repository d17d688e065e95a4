/*
 * Probes real HTTP servers on the loopback address, so `serverAnswers` goes through an actual
 * `fetch`. `listen` asks for port 0, lets the system choose a free one and builds the URL from it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serverAnswers } from './reachability';

function listen(handler: Parameters<typeof createServer>[1]): Promise<{ server: Server; url: string }> {
  const server = createServer(handler);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

/**
 * Open connections are cut first, since `server.close` calls back only once they have ended.
 */
function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

describe('serverAnswers', () => {
  it.each([200, 404, 500])('counts an answer with status %i as reachable', async (status) => {
    const { server, url } = await listen((_req, res) => res.writeHead(status).end());
    try {
      await expect(serverAnswers(url, 2000)).resolves.toBe(true);
    } finally {
      await close(server);
    }
  });

  it('answers false for a port where nothing listens', async () => {
    // Listening and closing again yields a port that was free a moment ago.
    const { server, url } = await listen(() => undefined);
    await close(server);
    await expect(serverAnswers(url, 2000)).resolves.toBe(false);
  });

  it('gives up on a server that never answers after the time-out', async () => {
    // The handler never ends its response, so only the abort after 300 ms settles the probe.
    const { server, url } = await listen(() => undefined);
    try {
      await expect(serverAnswers(url, 300)).resolves.toBe(false);
    } finally {
      await close(server);
    }
  });
});
