import { spawn } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import path from 'node:path';

// `npm run demo` refuses to start on a port it cannot have with one line naming the setting
// to change, before it starts or builds anything.

const root = path.resolve(__dirname, '..');

function run(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/dev-stack.mjs'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A demo that got past its checks would keep running: it is stopped, and the test fails.
    const timer = setTimeout(() => child.kill('SIGINT'), 20000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

function occupy(): Promise<Server> {
  const server = createServer();
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

/** Ports free right now, for the settings the test does not occupy. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(Array.from({ length: count }, occupy));
  const ports = servers.map(portOf);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

const SETTINGS = ['DEMO_PORT', 'DEMO_SITE_PORT', 'DEMO_PLATFORM_PORT'] as const;

describe('npm run demo on ports it cannot have', () => {
  it.each(SETTINGS)('names %s in one line when its port is taken, and starts nothing', async (taken) => {
    const busy = await occupy();
    try {
      const free = await freePorts(2);
      const env: Record<string, string> = {};
      for (const name of SETTINGS) env[name] = String(name === taken ? portOf(busy) : free.shift());
      const { code, output } = await run(env);
      expect(code).toBe(1);
      const lines = output.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`set ${taken} to a free port`);
      expect(lines[0]).toContain(String(portOf(busy)));
      // Nothing was left listening on the other two.
      const others = SETTINGS.filter((n) => n !== taken).map((n) => Number(env[n]));
      for (const port of others) {
        const probe = createServer();
        await new Promise<void>((resolve, reject) => {
          probe.once('error', reject);
          probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
        });
      }
    } finally {
      await new Promise((r) => busy.close(r));
    }
  });

  it.each([
    [{ DEMO_PORT: 'ochenta' }, 'DEMO_PORT must be a port number'],
    [{ DEMO_SITE_PORT: '70000' }, 'DEMO_SITE_PORT must be a port number'],
    [{ DEMO_PORT: '18111', DEMO_PLATFORM_PORT: '18111' }, 'DEMO_PORT and DEMO_PLATFORM_PORT are both 18111'],
  ])('refuses %j in one line', async (env, message) => {
    const { code, output } = await run(env);
    expect(code).toBe(1);
    expect(output.trim().split('\n')).toEqual([expect.stringContaining(message)]);
  });
});
