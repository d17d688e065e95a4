/*
 * Pins down what webFingerprint has to react to and what it has to ignore. Each test takes the
 * fingerprint of a small project tree, changes one thing in the files or the settings, and takes
 * it again. Only equality between the two values is compared, so the tests do not depend on the
 * fingerprint's form. The tree is rebuilt for each test, since the changes are made on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { webFingerprint } from './web_fingerprint';

let root: string;
/**
 * Reads root when called, so the table entries below can be declared before beforeEach has created
 * the folder.
 */
const write = (file: string, text: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};
/**
 * The same settings go into both calls when files are the subject, so a difference can come only
 * from the tree.
 */
const ENV = { EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:8090/' };

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'fingerprint-'));
  write('src/main.tsx', 'export {};');
  write('src/ui/home.tsx', 'export const a = 1;');
  write('src/ui/home.test.tsx', 'test');
  write('package-lock.json', '{}');
  write('public/index.html', '<html></html>');
  write('README.md', '# demo');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('webFingerprint', () => {
  // The last two cases create files the starting tree lacks, so a path that is absent at first has
  // to count once it appears.
  it.each([
    ['a source file is edited', () => write('src/ui/home.tsx', 'export const a = 2;')],
    ['a source file is added', () => write('src/ui/other.tsx', 'export {};')],
    ['the page template changes', () => write('public/index.html', '<html lang="es"></html>')],
    ['the locked dependencies change', () => write('package-lock.json', '{"a":1}')],
    ['the build configuration appears', () => write('babel.config.js', 'module.exports = {};')],
    ['the step that writes the worker changes', () => write('scripts/web-app-shell.mjs', 'export {};')],
  ])('changes when %s', (_case, change) => {
    const before = webFingerprint(root, ENV);
    change();
    expect(webFingerprint(root, ENV)).not.toBe(before);
  });

  it('changes when a baked-in setting changes, and only for public settings', () => {
    const before = webFingerprint(root, ENV);
    expect(webFingerprint(root, { ...ENV, EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:8091/' })).not.toBe(before);
    // HOME and PATH lack the EXPO_PUBLIC_ prefix. If they counted, the same sources would get a
    // different fingerprint on another machine or in another shell.
    expect(webFingerprint(root, { ...ENV, HOME: '/elsewhere', PATH: '/bin' })).toBe(before);
  });

  // The touched file gets both its times set to the epoch while its bytes stay the same, so a
  // fingerprint built on modification times would fail here.
  it.each([
    ['a test is edited', () => write('src/ui/home.test.tsx', 'other test')],
    ['a file outside the bundle is edited', () => write('README.md', '# changed')],
    ['a file is touched without a change', () => utimesSync(path.join(root, 'src/main.tsx'), new Date(0), new Date(0))],
  ])('stays the same when %s', (_case, change) => {
    const before = webFingerprint(root, ENV);
    change();
    expect(webFingerprint(root, ENV)).toBe(before);
  });

  it('tells a renamed file from the same content under its old name', () => {
    const before = webFingerprint(root, ENV);
    // The text written under the new name is exactly what home.tsx held, so the path itself has to
    // be part of the fingerprint; content alone would give the same value.
    rmSync(path.join(root, 'src/ui/home.tsx'));
    write('src/ui/casa.tsx', 'export const a = 1;');
    expect(webFingerprint(root, ENV)).not.toBe(before);
  });
});
