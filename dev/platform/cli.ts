// Runs the platform stand-in:
// `npx tsx dev/platform/cli.ts [--port 9099] [--data FILE] [--dev] [--app-origin URL]... [--log]`.
import { startPlatformStandIn } from './index';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Every value of a repeatable option. */
function options(name: string): string[] {
  return process.argv.flatMap((arg, i) => (arg === name && i + 1 < process.argv.length ? [process.argv[i + 1]] : []));
}

// The web app's development server (`npm run web`), unless other origins are given.
const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function appOrigins(): string[] {
  const given = [
    ...options('--app-origin'),
    ...(process.env.PLATFORM_STANDIN_APP_ORIGINS ?? '').split(',').filter((o: string) => o !== ''),
  ];
  return given.length > 0 ? given : DEFAULT_APP_ORIGINS;
}

async function main(): Promise<void> {
  const standIn = await startPlatformStandIn({
    port: Number(option('--port') ?? process.env.PLATFORM_STANDIN_PORT ?? 9099),
    dataFile: option('--data') ?? process.env.PLATFORM_STANDIN_DATA ?? '.dev-state/platform.sqlite',
    devMode: process.argv.includes('--dev') || process.env.PLATFORM_STANDIN_DEV === '1',
    appOrigins: appOrigins(),
    projectId: option('--project') ?? (process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || undefined),
    logRequests: process.argv.includes('--log'),
  });
  console.log(`Platform stand-in listening on ${standIn.url}`);
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
