// The picture server of the Node download benchmark, run as a process of its own: the site is
// never in the app's process, and a server sharing the client's one thread would count its
// own work as the client's and leave nothing for fetching in parallel to overlap.
//
// Forked with the routes as JSON in argv[2] ({ path: { bytes, seed, delayMs } }); each body is
// `bytes` long with byte i = (i + seed) % 256, the same rule the benchmark checks the files
// against. It sends { url } once listening and answers { ask: 'requests' } with the paths
// asked for so far.
import { Buffer } from 'node:buffer';
import http from 'node:http';

const routes = new Map(
  Object.entries(JSON.parse(process.argv[2] ?? '{}')).map(([path, route]) => [
    path,
    {
      body: Buffer.from(Uint8Array.from({ length: route.bytes }, (_, i) => (i + route.seed) % 256)),
      delayMs: route.delayMs,
    },
  ]),
);
const requests = [];

const server = http.createServer((req, res) => {
  const path = (req.url ?? '/').split('?')[0];
  requests.push(path);
  const route = routes.get(path);
  const answer = () => {
    res.statusCode = route ? 200 : 404;
    res.end(route ? route.body : 'not found');
  };
  if (route?.delayMs) setTimeout(answer, route.delayMs);
  else answer();
});

server.listen(0, '127.0.0.1', () => {
  process.send?.({ url: `http://127.0.0.1:${server.address().port}/` });
});

process.on('message', (message) => {
  if (message?.ask === 'requests') process.send?.({ requests });
});
// Ends with the benchmark that started it.
process.on('disconnect', () => {
  server.closeAllConnections();
  server.close(() => process.exit(0));
});
