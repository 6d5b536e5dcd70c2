import { unclaimedControllers } from './rest/list';
import type { RunningCloud } from './server';
import { SEED_PASSWORD_SETTING, type CloudSettings } from './settings';

/** What the cloud prints at start: where it is and whom to sign in as, naming the password's setting only. */
export function startBanner(
  cloud: Pick<RunningCloud, 'url'> & Partial<Pick<RunningCloud, 'db'>>,
  settings: CloudSettings,
): string[] {
  // Controllers nobody owns yet, so a person can try adding one.
  const free = cloud.db ? unclaimedControllers(cloud.db) : [];
  return [
    `[cloud] Verunda local cloud at ${cloud.url}`,
    `[cloud] data: ${settings.dataDir ?? 'in memory'}`,
    `[cloud] seeded account: ${settings.seedEmail} (password from the setting ${SEED_PASSWORD_SETTING})`,
    settings.logCodes
      ? '[cloud] confirmation and reset codes are printed in this log as they are sent'
      : '[cloud] codes are not printed (VERUNDA_LOG_CODES is off)',
    ...free.map((c) => `[cloud] unclaimed controller to add: ${c.mac} (${c.model})`),
  ];
}
