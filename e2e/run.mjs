// End-to-end run: builds the web export, serves it on 127.0.0.1 and runs the browser
// tests of e2e/*.e2e.mjs against it with Node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../scripts/static-server.mjs';
import { exportWeb } from '../scripts/web-export.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

const dist = exportWeb('.dev-state/e2e-dist', {});
const web = await startStaticServer(dist, 0);
let status = 1;
try {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .map((f) => path.join(here, f));
  // Asynchronous, so this process keeps serving the app while the tests run.
  const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: web.url },
  });
  status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
} finally {
  await web.close();
}
process.exit(status);
