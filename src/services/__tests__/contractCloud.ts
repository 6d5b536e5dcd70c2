// The API modules' contract tests: a seeded local cloud for one test file, the app's own cloud
// client configured for it, and a signed-in account. Import `nodeServiceMocks` before this file.
import { DEVICE_ADMIN_PATH } from '../../../cloud/src/devices/admin';
import type { Verdict } from '../../../cloud/src/devices/store';
import { startTestCloud, type RunningCloud } from '../../../cloud/src/testing';
import { buildCloudConfig, configureCloud } from '../cloudConfig';
import { Identity } from '../identity';

/** What a test's own request handler heard when the request failed. */
export const FAILED = 'failed';

type CloudOptions = NonNullable<Parameters<typeof startTestCloud>[0]>;

export interface ContractCloud {
  /** The running cloud (set once `beforeAll` has run). */
  readonly cloud: RunningCloud;
  /** The seeded grower account, which the file starts signed in as. */
  readonly grower: string;
  /** Signs out and in again as `email` (with the seed password unless another is given). */
  signInAs(email: string, password?: string): Promise<void>;
  /** Steers a simulated controller: `{mac, connected?, verdict?, replyDelayMs?}`. */
  steer(body: {
    mac: string;
    connected?: boolean;
    verdict?: Verdict;
    replyDelayMs?: number | null;
  }): Promise<void>;
  /**
   * The contexts of the failures the app logged in this test so far (such as
   * '[Post list/manager]'), taken so that the test asserts them; any left untaken fail the test.
   */
  takeLogged(): string[];
}

/** Starts the cloud before the file's tests, signed in as the seeded grower, and closes it after. */
export function setUpContractCloud(options: CloudOptions = {}): ContractCloud {
  let cloud: RunningCloud | null = null;
  const running = () => {
    if (!cloud) throw new Error('The contract cloud has not started');
    return cloud;
  };
  let logged: string[] = [];
  const contract: ContractCloud = {
    get cloud() {
      return running();
    },
    get grower() {
      return running().settings.seedEmail;
    },
    async signInAs(email, password) {
      await Identity.signOut();
      await Identity.signIn(email, password ?? running().settings.seedPassword);
    },
    async steer(body) {
      const answer = await fetch(`${running().url}${DEVICE_ADMIN_PATH}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`The controller could not be steered: ${answer.status}`);
    },
    takeLogged() {
      const taken = logged;
      logged = [];
      return taken;
    },
  };
  beforeAll(async () => {
    cloud = await startTestCloud(options);
    configureCloud(buildCloudConfig({ cloudUrl: cloud.url }));
    await Identity.signIn(cloud.settings.seedEmail, cloud.settings.seedPassword);
  });
  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'warn').mockImplementation((context: unknown) => {
      logged.push(String(context));
    });
  });
  afterEach(() => {
    jest.mocked(console.warn).mockRestore();
    const unexpected = contract.takeLogged();
    if (unexpected.length > 0) throw new Error(`Unexpected warnings: ${unexpected.join(', ')}`);
  });
  afterAll(async () => {
    await Identity.signOut();
    await cloud?.close();
  });
  return contract;
}

/** Asks again until `check` passes on the answer (a controller applies a write after its reply). */
export async function eventually<T>(
  ask: () => Promise<T>,
  check: (answer: T) => boolean,
  attempts = 50,
): Promise<T> {
  let answer = await ask();
  for (let i = 1; i < attempts && !check(answer); i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    answer = await ask();
  }
  return answer;
}
