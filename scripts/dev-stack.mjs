// The local development stack of `npm run demo`: builds the web app against the local
// stack and serves it on 127.0.0.1 until interrupted.
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';

const port = Number(process.env.DEMO_PORT ?? 8080);

const env = {};
const dist = exportWeb('dist', env);
const web = await startStaticServer(dist, port);
console.log(`\nLumbra Tovi is running at ${web.url}\nPress Ctrl+C to stop.`);

const stop = async () => {
  await web.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
