// Starts the pieces of the local development stack that exist in this checkout: the sample
// site (dev/site) and the platform stand-in (dev/platform). Run under `node --import tsx`
// so their TypeScript sources load directly.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function loadOptional(candidates, exportName) {
  for (const candidate of candidates) {
    const file = path.join(root, candidate);
    if (!existsSync(file)) continue;
    const mod = await import(pathToFileURL(file).href);
    if (typeof mod[exportName] === 'function') return mod[exportName];
  }
  return null;
}

/**
 * Starts what exists (`siteLog` takes the sample site's lines instead of the console); returns the addresses, the build variables for the web export, and
 * a function that stops everything started.
 */
export async function startLocalStack({ sitePort = 0, platformPort = 0, dataFile, devMode = true, siteLog } = {}) {
  const started = [];
  const env = {};
  const out = {
    siteUrl: null,
    platformUrl: null,
    env,
    /** Lets the stand-in's development surfaces (account chooser, control API) answer the app served there. */
    allowAppOrigin: () => {},
    stop: async () => {
      for (const s of started.reverse()) await s.close();
    },
  };

  const startSampleSite = await loadOptional(
    ['dev/site/server.ts', 'dev/site/server.mjs', 'dev/site/index.ts', 'dev/site/index.mjs'],
    'startSampleSite',
  );
  if (startSampleSite) {
    const site = await startSampleSite({ port: sitePort, host: '127.0.0.1', ...(siteLog ? { log: siteLog } : {}) });
    started.push(site);
    out.siteUrl = site.url.endsWith('/') ? site.url : `${site.url}/`;
    env.EXPO_PUBLIC_SITE_URL = out.siteUrl;
  }

  const startPlatformStandIn = await loadOptional(
    ['dev/platform/server.ts', 'dev/platform/index.ts', 'dev/platform/stand_in.ts', 'dev/platform/standin.ts'],
    'startPlatformStandIn',
  );
  if (startPlatformStandIn) {
    const platform = await startPlatformStandIn({ port: platformPort, host: '127.0.0.1', dataFile, devMode });
    started.push(platform);
    out.platformUrl = platform.url.endsWith('/') ? platform.url : `${platform.url}/`;
    env.EXPO_PUBLIC_PLATFORM_EMULATOR = platform.hostPort;
    out.allowAppOrigin = (url) => {
      const { port, protocol } = new URL(url);
      // The same page is reachable by both loopback names.
      for (const host of ['127.0.0.1', 'localhost']) platform.allowAppOrigin(`${protocol}//${host}:${port}`);
    };
  }
  return out;
}
