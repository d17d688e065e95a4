// `npm run demo`: the sample site, the platform stand-in (data kept in .dev-state/demo/<ports>,
// with demo members seeded on first start) and the web app built against them, all on
// 127.0.0.1. It prints where to go and how to sign in, and little else. Each set of ports has
// its own build and data, so two demos side by side never share a file.
//
//   npm run demo [-- --reset]     --reset starts over with fresh demo data
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_MEMBER, DEMO_MODERATOR, seedDemo } from '../dev/demo/seed.ts';
import { carryOverSharedData, demoStateDir } from './demo-state.mjs';
import { startLocalStack } from './local-stack.mjs';
import { startStaticServer } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';
import { webFingerprint } from './web_fingerprint.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const demoRoot = path.join(root, '.dev-state', 'demo');

/** One line on the error stream, then stop. */
function fail(line) {
  console.error(line);
  process.exit(1);
}

const args = process.argv.slice(2);
for (const arg of args)
  if (arg !== '--reset') fail(`Unknown option ${arg}; the only option is --reset (fresh demo data).`);

const PORTS = [
  { name: 'DEMO_PORT', raw: process.env.DEMO_PORT, fallback: 8080, what: 'the app' },
  { name: 'DEMO_SITE_PORT', raw: process.env.DEMO_SITE_PORT, fallback: 8090, what: 'the sample site' },
  { name: 'DEMO_PLATFORM_PORT', raw: process.env.DEMO_PLATFORM_PORT, fallback: 9099, what: 'the platform stand-in' },
].map(({ raw, ...setting }) => {
  if (raw === undefined || raw.trim() === '') return { ...setting, port: setting.fallback };
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    fail(`${setting.name} must be a port number from 1 to 65535, not "${raw}".`);
  return { ...setting, port };
});

for (const [i, a] of PORTS.entries())
  for (const b of PORTS.slice(i + 1))
    if (a.port === b.port) fail(`${a.name} and ${b.name} are both ${a.port}: set one of them to another port.`);

/** null when the port can be listened on at 127.0.0.1, else the error code. */
function tryListen(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error) => resolve(error.code ?? 'EADDRINUSE'));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(null)));
  });
}

async function freePortNear(port) {
  for (let candidate = port + 1; candidate <= Math.min(port + 50, 65535); candidate++)
    if ((await tryListen(candidate)) === null && !PORTS.some((p) => p.port === candidate)) return candidate;
  return null;
}

async function portProblem({ name, port, what }) {
  const code = await tryListen(port);
  if (code === null) return null;
  const suggestion = await freePortNear(port);
  const example = suggestion === null ? '' : ` (for example ${name}=${suggestion} npm run demo)`;
  const reason = code === 'EACCES' ? 'cannot be used without more rights' : 'is already in use';
  return `Port ${port} for ${what} ${reason}: set ${name} to a free port${example}.`;
}

for (const setting of PORTS) {
  const problem = await portProblem(setting);
  if (problem !== null) fail(problem);
}
const [web, site, platform] = PORTS;

// The bundle carries the site's and the platform's addresses, and the data belongs to that
// platform: both are kept per set of ports.
const state = demoStateDir(demoRoot, [web.port, site.port, platform.port]);
const dataFile = path.join(state, 'platform.sqlite');
const webDir = path.join(state, 'web');
const stampFile = path.join(state, 'web.fingerprint');

mkdirSync(state, { recursive: true });
// Earlier demos kept one data file for every set of ports: it goes on with the default set.
if (PORTS.every((p) => p.port === p.fallback)) carryOverSharedData(demoRoot, dataFile);
if (args.includes('--reset'))
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${dataFile}${suffix}`, { force: true });

const siteLog = path.join(state, 'site.log');
const stack = await startLocalStack({
  sitePort: site.port,
  platformPort: platform.port,
  dataFile,
  siteLog: (line) => appendFileSync(siteLog, `${new Date().toISOString()} ${line}\n`),
});
let server;
const stop = async () => {
  await server?.close();
  await stack.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  await seedDemo(stack.platformUrl);

  // The bundle carries the stack's addresses, so they are part of what it is built from.
  const fingerprint = webFingerprint(root, { ...process.env, ...stack.env });
  const built = existsSync(path.join(webDir, 'index.html')) && existsSync(stampFile);
  if (!built || readFileSync(stampFile, 'utf8').trim() !== fingerprint) {
    console.log('Building the web app (on the first start and after the sources change; a minute or two)...');
    rmSync(stampFile, { force: true });
    exportWeb(webDir, stack.env, { quiet: true });
    writeFileSync(stampFile, `${fingerprint}\n`);
  }

  server = await startStaticServer(webDir, web.port);
  // The account chooser and the control API answer the app's own page only.
  stack.allowAppOrigin(server.url);
} catch (error) {
  await stack.stop();
  fail(`The demo could not start: ${error instanceof Error ? error.message : String(error)}`);
}

console.log(`Lumbra Tovi is running at ${server.url}`);
console.log(
  `Sign in as ${DEMO_MEMBER.email} with the password ${DEMO_MEMBER.password} (moderator: ${DEMO_MODERATOR.email}, same password).`,
);
console.log('Stop with Ctrl+C; to start over with fresh demo data, run npm run demo -- --reset');
