/*
 * Checks, on real files in a temporary folder, that a set of ports gives a folder of its own and
 * that the shared database files move into it whole. Before each test the setup writes three
 * shared files with different texts and makes the target folder without a data file, so each test
 * can tell by content which file ended where. The folder is deleted after each test, so no state
 * passes between them.
 */
import fs, { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { carryOverSharedData, demoStateDir } from './demo-state.mjs';

let demoRoot: string;
let dataFile: string;
const shared = (suffix: string) => path.join(demoRoot, `platform.sqlite${suffix}`);
const SUFFIXES = ['-wal', '-shm', ''];

beforeEach(() => {
  demoRoot = mkdtempSync(path.join(tmpdir(), 'demo-state-'));
  const state = demoStateDir(demoRoot, [8080, 8090, 9099]);
  mkdirSync(state, { recursive: true });
  dataFile = path.join(state, 'platform.sqlite');
  for (const suffix of SUFFIXES) writeFileSync(shared(suffix), `old${suffix}`);
});
afterEach(() => rmSync(demoRoot, { recursive: true, force: true }));

const moved = () => SUFFIXES.map((suffix) => readFileSync(`${dataFile}${suffix}`, 'utf8'));

describe("the demo's own folder", () => {
  it('is one per set of ports', () => {
    expect(demoStateDir('/d', [8080, 8090, 9099])).toBe(path.join('/d', 'ports-8080-8090-9099'));
    expect(demoStateDir('/d', [8081, 8090, 9099])).not.toBe(demoStateDir('/d', [8080, 8090, 9099]));
  });

  it('takes over the data file earlier demos shared, with its log', () => {
    carryOverSharedData(demoRoot, dataFile);
    expect(moved()).toEqual(['old-wal', 'old-shm', 'old']);
    expect(SUFFIXES.some((suffix) => existsSync(shared(suffix)))).toBe(false);
  });

  // A start stopped after each rename: the next start finishes the move, losing nothing.
  it.each([0, 1, 2])('finishes a move cut after %i of its steps', (done) => {
    // Holds the real function before the spy replaces it, since the renames ahead of the cut must
    // truly happen. With done = 1 the first call moves a file and the second throws.
    const rename = fs.renameSync;
    let calls = 0;
    const cut = jest.spyOn(fs, 'renameSync').mockImplementation((from, to) => {
      if (calls++ === done) throw new Error('stopped');
      rename(from, to);
    });
    expect(() => carryOverSharedData(demoRoot, dataFile)).toThrow('stopped');
    cut.mockRestore();
    carryOverSharedData(demoRoot, dataFile);
    expect(moved()).toEqual(['old-wal', 'old-shm', 'old']);
  });

  it('never replaces a data file of its own', () => {
    writeFileSync(dataFile, 'own');
    // The shared files from the setup are still there, so both sides exist when this runs.
    carryOverSharedData(demoRoot, dataFile);
    expect(readFileSync(dataFile, 'utf8')).toBe('own');
    expect(readFileSync(shared(''), 'utf8')).toBe('old');
  });
});
