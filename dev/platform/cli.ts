// Runs the platform stand-in: `npx tsx dev/platform/cli.ts [--port 9099] [--data FILE] [--dev] [--log]`.
import { startPlatformStandIn } from './index';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const standIn = await startPlatformStandIn({
    port: Number(option('--port') ?? process.env.PLATFORM_STANDIN_PORT ?? 9099),
    dataFile: option('--data') ?? process.env.PLATFORM_STANDIN_DATA ?? '.dev-state/platform.sqlite',
    devMode: process.argv.includes('--dev') || process.env.PLATFORM_STANDIN_DEV === '1',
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
