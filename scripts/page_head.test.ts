/*
 * Runs writeLaunchHead over a throwaway export folder and reads back the index.html it rewrote.
 * The setup lays down a page, a few empty script and font files, and no .env file, so a test's
 * settings come from the object it passes or from files it writes itself. One table checks the
 * tags put into the head and their order; the last test checks which source of settings wins,
 * through the origins the call returns. The same folder serves as export and project root, and it
 * is made anew for each test because the call changes the page in place.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeLaunchHead } from './page-head';

describe("the page's preconnects", () => {
  let dir: string;
  // The page's own script in the head is the mark the order checks work against: what is inserted
  // has to come before it.
  const PAGE =
    '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8" /><script src="/x.js"></script></head></html>';
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'preconnect-'));
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    // Beside the script to be preloaded lie its .gz copy and an unrelated script, so picking up
    // too many files shows as an extra preload. The fonts below have a .br copy for the same
    // reason.
    for (const file of [
      'create_firebase_platform-0123abcd.js',
      'create_firebase_platform-0123abcd.js.gz',
      'later-99.js',
    ])
      writeFileSync(path.join(dir, '_expo/static/js/web', file), '');
    mkdirSync(path.join(dir, 'assets/assets/fonts'), { recursive: true });
    for (const file of [
      'Roboto_400Regular.f99aa9edc160b4e381a1451ad733d80f.ttf',
      'Roboto_400Regular.f99aa9edc160b4e381a1451ad733d80f.ttf.br',
    ])
      writeFileSync(path.join(dir, 'assets/assets/fonts', file), '');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const links = () => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The second group is undefined when crossorigin does not directly follow the address, which
    // is how the two links to one site are told apart.
    return { html, found: [...html.matchAll(/<link rel="preconnect" href="([^"]+)"( crossorigin)?/g)] };
  };

  it.each([
    [
      'the stand-in and the site',
      { EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:8731/wp/', EXPO_PUBLIC_PLATFORM_EMULATOR: '127.0.0.1:9400' },
      ['http://127.0.0.1:8731 cors', 'http://127.0.0.1:8731', 'http://127.0.0.1:9400 cors'],
    ],
    [
      "the platform's REST service",
      { EXPO_PUBLIC_SITE_URL: 'https://revista.example/', EXPO_PUBLIC_IDENTITY_REST_URL: 'https://id.example/v1/' },
      ['https://revista.example cors', 'https://revista.example', 'https://id.example cors'],
    ],
  ])('opens the site (both pools) and %s, from the build settings, before any script', (_case, env, expected) => {
    writeLaunchHead(dir, dir, env);
    const { html, found } = links();
    expect(found.map((m) => `${m[1]}${m[2] ? ' cors' : ''}`)).toEqual(expected);
    // The last preconnect standing before the first script proves it for all of them.
    expect(html.lastIndexOf('rel="preconnect"')).toBeLessThan(html.indexOf('<script'));
    // The SDK's script and the fonts the first render waits for are fetched beside the main
    // script (the fonts in CORS mode, as the browser fetches fonts); nothing else.
    const preloads = [...html.matchAll(/<link rel="preload" as="([^"]+)"( crossorigin="anonymous")? href="([^"]+)"/g)];
    expect(preloads.map((m) => `${m[1]}${m[2] ? ' cors' : ''} ${m[3]}`)).toEqual([
      'script /_expo/static/js/web/create_firebase_platform-0123abcd.js',
      'font cors /assets/assets/fonts/Roboto_400Regular.f99aa9edc160b4e381a1451ad733d80f.ttf',
    ]);
    // The early feeds run first of all scripts, against the same site.
    expect(html.indexOf('<script id="early-feeds">')).toBe(html.indexOf('<script'));
    // The feed address keeps the site's path, unlike the preconnects: /wp/ stays in front of
    // wp-json.
    expect(html).toContain(`"${env.EXPO_PUBLIC_SITE_URL}wp-json/wp/v2/posts?orderby=rand`);
  });

  it("reads the build's .env files as the bundler does: .env.local over .env, the process's own variables over both", () => {
    writeFileSync(
      path.join(dir, '.env'),
      'EXPO_PUBLIC_SITE_URL=https://base.example/\nEXPO_PUBLIC_PLATFORM_EMULATOR=127.0.0.1:1\n',
    );
    writeFileSync(path.join(dir, '.env.local'), 'EXPO_PUBLIC_SITE_URL=https://local.example/\n');
    // The site comes from .env.local over .env, and the emulator's port 2 from the passed
    // variables over port 1 in .env. The bare host and port come back as an http origin.
    expect(writeLaunchHead(dir, dir, { EXPO_PUBLIC_PLATFORM_EMULATOR: '127.0.0.1:2' })).toEqual({
      site: 'https://local.example',
      platform: 'http://127.0.0.1:2',
    });
  });
});
