// Where a demo keeps its files: one folder per set of ports, so two demos side by side never
// share a build or a data file.
import { existsSync, renameSync } from 'node:fs';
import path from 'node:path';

/** The folder of the demo on these ports (the app's, the sample site's, the stand-in's). */
export function demoStateDir(demoRoot, [web, site, platform]) {
  return path.join(demoRoot, `ports-${web}-${site}-${platform}`);
}

/**
 * Earlier demos kept one data file for every set of ports, `<demoRoot>/platform.sqlite`: it
 * moves to `dataFile`. The log files move before the main one, so a move cut short is
 * finished by the next start, and a data file already there is never replaced.
 */
export function carryOverSharedData(demoRoot, dataFile) {
  const shared = path.join(demoRoot, 'platform.sqlite');
  if (!existsSync(shared) || existsSync(dataFile)) return;
  for (const suffix of ['-wal', '-shm', ''])
    if (existsSync(`${shared}${suffix}`)) renameSync(`${shared}${suffix}`, `${dataFile}${suffix}`);
}
