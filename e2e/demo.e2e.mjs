// Two demos started side by side on different ports keep to themselves: each builds and serves
// its own web app, against its own sample site and platform stand-in, with its own data, and a
// second start never touches the first's files.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { demoStateDir } from '../scripts/demo-state.mjs';
import { launchBrowser } from './browser.mjs';

const root = path.resolve(import.meta.dirname, '..');
const demoRoot = path.join(root, '.dev-state', 'demo');
let browser;
const started = [];

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  for (const demo of started) await demo.stop();
});

/** Ports free right now. */
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve) => {
          const server = createServer();
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((s) => s.address().port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

/** Starts `npm run demo`'s script on the given ports; resolves once it says where it runs. */
function startDemo([web, site, platform]) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/dev-stack.mjs'], {
    cwd: root,
    env: { ...process.env, DEMO_PORT: String(web), DEMO_SITE_PORT: String(site), DEMO_PLATFORM_PORT: String(platform) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const demo = {
    state: demoStateDir(demoRoot, [web, site, platform]),
    output: () => output,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGINT');
      await exited;
      rmSync(demo.state, { recursive: true, force: true });
    },
  };
  started.push(demo);
  return new Promise((resolve, reject) => {
    const read = (chunk) => {
      output += chunk.toString();
      const running = /Lumbra Tovi is running at (\S+)/.exec(output);
      if (running) resolve({ ...demo, url: running[1] });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then((code) => reject(new Error(`the demo stopped (${code}): ${output}`)));
  });
}

/** The served page's main bundle, as text. */
/** Every script of the web build, in name order (the settings are in one of the entry's). */
function bundleOf(demo) {
  const dir = path.join(demo.state, 'web', '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

test('two demos on different ports both work, each with its own build and data', { timeout: 600000 }, async () => {
  const ports = await freePorts(6);
  const first = await startDemo(ports.slice(0, 3));
  const firstBundle = bundleOf(first);
  const second = await startDemo(ports.slice(3));

  // The second start built its own app and left the first's as it was.
  assert.ok(bundleOf(first) === firstBundle, "the first demo's build is as it was");
  for (const [demo, [, site, platform]] of [
    [first, ports.slice(0, 3)],
    [second, ports.slice(3)],
  ]) {
    const bundle = bundleOf(demo);
    assert.ok(bundle.includes(`127.0.0.1:${site}`), 'the bundle reads its own sample site');
    assert.ok(bundle.includes(`127.0.0.1:${platform}`), 'the bundle talks to its own stand-in');
    assert.ok(existsSync(path.join(demo.state, 'platform.sqlite')), 'its own data file');
  }

  // Both apps open and show their site's articles, reached through their own servers.
  for (const demo of [first, second]) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    const hosts = new Set();
    page.on('request', (request) => hosts.add(new URL(request.url()).host));
    await page.goto(demo.url);
    await page.locator('[data-testid^="articulo-tap-"]').first().waitFor({ timeout: 60000 });
    const own = demo === first ? ports.slice(0, 3) : ports.slice(3);
    const other = demo === first ? ports.slice(3) : ports.slice(0, 3);
    for (const port of other) assert.ok(!hosts.has(`127.0.0.1:${port}`), `no request to the other demo's port ${port}`);
    assert.ok(hosts.has(`127.0.0.1:${own[1]}`), 'its own site answered');
    assert.deepEqual(errors.map(String), []);
    await context.close();
  }
});
