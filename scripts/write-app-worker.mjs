// node scripts/write-app-worker.mjs <export folder> <build root>: run by exportWeb once Expo is done.
import path from 'node:path';

import { finishWebExport } from './web-app-shell.mjs';

const [dist, buildRoot] = process.argv.slice(2);
finishWebExport(path.resolve(dist), path.resolve(buildRoot)).catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
