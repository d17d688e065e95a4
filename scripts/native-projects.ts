// Generates the Android and iOS projects from app.config.ts into a folder of their own, the
// way a device build does (`expo prebuild`), without touching the repository: the project
// keeps no android/ or ios/ folder. Needs no device SDK and no connection.
//   npx tsx scripts/native-projects.ts [folder]    (default .dev-state/native-projects)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** What prebuild reads: the app config, the manifest of packages, the pictures it names. */
const INPUTS = ['app.config.ts', 'package.json', 'assets', 'dev/firebase'];

/** The development Firebase files (the local stand-in's demo project), by the variables a real build sets. */
export const DEV_FIREBASE_FILES = {
  GOOGLE_SERVICES_JSON: './dev/firebase/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './dev/firebase/GoogleService-Info.plist',
} as const;

export interface GeneratedProjects {
  /** The copy of the project holding android/ and ios/. */
  root: string;
  /** What prebuild printed, for a failure's report. */
  output: string;
}

/**
 * Runs `expo prebuild --no-install` for both platforms in a fresh copy of the project at
 * `folder` (its earlier content is removed). `env` is added to this process's environment;
 * the development Firebase files are used unless it names others.
 */
export function generateNativeProjects(folder: string, env: Record<string, string> = {}): GeneratedProjects {
  const root = path.resolve(folder);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  for (const input of INPUTS) cpSync(path.join(ROOT, input), path.join(root, input), { recursive: true });
  // Config plugins and the template are resolved from the project's own packages.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: root,
      encoding: 'utf8',
      // CI: no questions; EXPO_OFFLINE: the template is expo's own packed one, nothing is fetched.
      env: { ...process.env, ...DEV_FIREBASE_FILES, CI: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0 || !existsSync(path.join(root, 'android')) || !existsSync(path.join(root, 'ios'))) {
    throw new Error(`expo prebuild failed (status ${String(result.status)}):\n${output}`);
  }
  return { root, output };
}

if (require.main === module) {
  const folder = process.argv[2] ?? path.join(ROOT, '.dev-state', 'native-projects');
  const { root } = generateNativeProjects(folder);
  console.log(`Android and iOS projects written to ${root}`);
}
