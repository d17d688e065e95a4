// The export's page gets <link rel="preconnect"> to the launch's origins, read from the same
// public settings the bundle was built with, so the connections open while the scripts load.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { launchOrigins, settingsFromEnv } from '../src/config';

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
 * The page with its preconnects at the top of its head (before any script): the site's in both
 * of the browser's connection pools (its feeds are fetched with CORS, its pictures without),
 * the platform's for CORS only.
 */
export function withPreconnects(html: string, origins: { site: string; platform: string }): string {
  const link = (origin: string, cors: boolean) =>
    `<link rel="preconnect" href="${escapeAttribute(origin)}"${cors ? ' crossorigin' : ''} />`;
  const links = [link(origins.site, true), link(origins.site, false)];
  if (origins.platform !== origins.site) links.push(link(origins.platform, true));
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) throw new Error('The page has no <head>.');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${links.join('')}${html.slice(at)}`;
}

export function writePreconnects(
  dist: string,
  projectRoot: string,
  processEnv: Env = process.env,
): { site: string; platform: string } {
  const origins = launchOrigins(settingsFromEnv(buildEnv(projectRoot, processEnv)));
  const page = path.join(dist, 'index.html');
  writeFileSync(page, withPreconnects(readFileSync(page, 'utf8'), origins));
  return origins;
}
