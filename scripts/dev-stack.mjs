// The local development stack of `npm run demo`: the sample site, the platform stand-in
// (data kept in .dev-state/demo), and the web app built against them, all on 127.0.0.1.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startLocalStack } from './local-stack.mjs';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const state = path.join(root, '.dev-state', 'demo');
mkdirSync(state, { recursive: true });

const port = Number(process.env.DEMO_PORT ?? 8080);
const stack = await startLocalStack({
  sitePort: Number(process.env.DEMO_SITE_PORT ?? 8090),
  platformPort: Number(process.env.DEMO_PLATFORM_PORT ?? 9099),
  dataFile: path.join(state, 'platform.sqlite'),
});

const dist = exportWeb('dist', stack.env);
const web = await startStaticServer(dist, port);
stack.allowAppOrigin(web.url);
console.log('');
if (stack.siteUrl) console.log(`Sample site:        ${stack.siteUrl}`);
if (stack.platformUrl) console.log(`Platform stand-in:  ${stack.platformUrl}`);
console.log(`Lumbra Tovi is running at ${web.url}\nPress Ctrl+C to stop.`);

const stop = async () => {
  await web.close();
  await stack.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
