/*
 * Starts the cloud from environment settings and logs its banner; SIGINT or SIGTERM closes it and
 * exits with 0 once that resolves, while a failed start exits with 1.
 */
import { startBanner } from './banner';
import { describeError } from './log';
import { startCloud } from './server';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const cloud = await startCloud(settings);
  startBanner(cloud, settings).forEach((line) => settings.log(line));
  const stop = () => {
    cloud.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[cloud] could not start: ${describeError(error)}`);
  process.exit(1);
});
