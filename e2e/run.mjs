// End-to-end run: starts the local stack (sample site, platform stand-in), builds the web
// export against it, serves it on 127.0.0.1 and runs the browser tests of e2e/*.e2e.mjs
// with Node's test runner.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startLocalStack } from '../scripts/local-stack.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { exportWeb } from '../scripts/web-export.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const state = path.resolve(here, '..', '.dev-state', 'e2e');
rmSync(state, { recursive: true, force: true });
mkdirSync(state, { recursive: true });

const stack = await startLocalStack({ dataFile: path.join(state, 'platform.sqlite') });
let status = 1;
let web;
try {
  const dist = exportWeb('.dev-state/e2e-dist', stack.env);
  web = await startStaticServer(dist, 0);
  stack.allowAppOrigin(web.url);
  const only = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => path.join(here, f));
  // Asynchronous, so this process keeps serving the app while the tests run.
  const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URL: web.url,
      E2E_SITE_URL: stack.siteUrl ?? '',
      E2E_PLATFORM_URL: stack.platformUrl ?? '',
      E2E_ARTIFACTS: path.join(state, 'artifacts'),
      // The served build and what it was made from, for tests that make a second build.
      E2E_DIST: dist,
      E2E_BUILD_ENV: JSON.stringify(stack.env),
    },
  });
  status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
} finally {
  await web?.close();
  await stack.stop();
}
process.exit(status);
