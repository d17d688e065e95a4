// What the export's page gets at the top of its head, from the same public settings the bundle
// was built with: <link rel="preconnect"> to the launch's origins, so the connections open while
// the scripts load, and the script that starts the launch's feeds before the app runs.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { launchOrigins, settingsFromEnv } from '../src/config';
import { earlyFeedsScript } from '../src/data/site/launch_feeds';

type Env = Record<string, string | undefined>;

/** Expo's own order for a production export: earlier files win, the process's variables over all. */
const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

/** The variables the bundler saw: the build's .env files under the process's own. */
export function buildEnv(projectRoot: string, processEnv: Env): Env {
  const merged: Env = {};
  for (const file of [...ENV_FILES].reverse()) {
    const full = path.join(projectRoot, file);
    if (existsSync(full)) Object.assign(merged, parseEnv(readFileSync(full, 'utf8')));
  }
  return { ...merged, ...processEnv };
}

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with its preconnects and the early feeds at the top of its head (before any other
 * script): the site's connection in both of the browser's pools (its feeds are fetched with
 * CORS, its pictures without), the platform's for CORS only.
 */
export function withLaunchHead(
  html: string,
  origins: { site: string; platform: string },
  siteUrl: string,
  preloads: readonly string[] = [],
): string {
  const link = (origin: string, cors: boolean) =>
    `<link rel="preconnect" href="${escapeAttribute(origin)}"${cors ? ' crossorigin' : ''} />`;
  const links = [link(origins.site, true), link(origins.site, false)];
  if (origins.platform !== origins.site) links.push(link(origins.platform, true));
  for (const file of preloads) {
    // Fonts are always fetched with CORS: the preload must be too, or the browser fetches twice.
    const as = file.endsWith('.js') ? 'script' : 'font" crossorigin="anonymous';
    links.push(`<link rel="preload" as="${as}" href="${escapeAttribute(file)}" />`);
  }
  const script = `<script id="early-feeds">${earlyFeedsScript(siteUrl).replace(/<\//g, '<\\/')}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) throw new Error('The page has no <head>.');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${links.join('')}${script}${html.slice(at)}`;
}

/** The export's files in `folder` whose names match, by their addresses. */
function filesIn(dist: string, folder: string, name: RegExp): string[] {
  const full = path.join(dist, folder);
  if (!existsSync(full)) return [];
  return readdirSync(full)
    .filter((file) => name.test(file))
    .map((file) => `/${folder}/${file}`);
}

/**
 * What start-up waits for before the first render, besides the main script: the hosting
 * platform's SDK (a script of its own) and the app's fonts. Fetched beside the main script
 * instead of after it has run.
 */
export function firstRenderChunks(dist: string): string[] {
  return [
    ...filesIn(dist, '_expo/static/js/web', /^create_firebase_platform-[0-9a-f]+\.js$/),
    ...filesIn(dist, 'assets/assets/fonts', /\.[0-9a-f]{16,}\.ttf$/),
  ];
}

export function writeLaunchHead(
  dist: string,
  projectRoot: string,
  processEnv: Env = process.env,
): { site: string; platform: string } {
  const settings = settingsFromEnv(buildEnv(projectRoot, processEnv));
  const origins = launchOrigins(settings);
  const page = path.join(dist, 'index.html');
  writeFileSync(page, withLaunchHead(readFileSync(page, 'utf8'), origins, settings.siteUrl, firstRenderChunks(dist)));
  return origins;
}
