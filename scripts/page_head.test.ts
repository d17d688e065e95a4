import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeLaunchHead } from './page-head';

describe("the page's preconnects", () => {
  let dir: string;
  const PAGE =
    '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8" /><script src="/x.js"></script></head></html>';
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'preconnect-'));
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    for (const file of [
      'create_firebase_platform-0123abcd.js',
      'create_firebase_platform-0123abcd.js.gz',
      'later-99.js',
    ])
      writeFileSync(path.join(dir, '_expo/static/js/web', file), '');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const links = () => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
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
    expect(html.lastIndexOf('rel="preconnect"')).toBeLessThan(html.indexOf('<script'));
    // The SDK's script the first render waits for is fetched beside the main one; nothing else.
    expect([...html.matchAll(/rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1])).toEqual([
      '/_expo/static/js/web/create_firebase_platform-0123abcd.js',
    ]);
    // The early feeds run first of all scripts, against the same site.
    expect(html.indexOf('<script id="early-feeds">')).toBe(html.indexOf('<script'));
    expect(html).toContain(`"${env.EXPO_PUBLIC_SITE_URL}wp-json/wp/v2/posts?orderby=rand`);
  });

  it("reads the build's .env files as the bundler does: .env.local over .env, the process's own variables over both", () => {
    writeFileSync(
      path.join(dir, '.env'),
      'EXPO_PUBLIC_SITE_URL=https://base.example/\nEXPO_PUBLIC_PLATFORM_EMULATOR=127.0.0.1:1\n',
    );
    writeFileSync(path.join(dir, '.env.local'), 'EXPO_PUBLIC_SITE_URL=https://local.example/\n');
    expect(writeLaunchHead(dir, dir, { EXPO_PUBLIC_PLATFORM_EMULATOR: '127.0.0.1:2' })).toEqual({
      site: 'https://local.example',
      platform: 'http://127.0.0.1:2',
    });
  });
});
