import { availableParallelism } from 'node:os';
import path from 'node:path';

/** Everything the local cloud can be told from outside; `settingsFromEnv` reads the environment. */
export interface CloudSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Directory for the database file and the signing key; null keeps everything in memory. */
  dataDir: string | null;
  seedEmail: string;
  seedPassword: string;
  /** Lifetime of ID and access tokens. */
  idTokenSeconds: number;
  refreshTokenDays: number;
  /** Appears in the tokens' `iss` claim; the region before "_" is what the client derives. */
  userPoolId: string;
  /** When set, user-pool calls naming another app client are refused. */
  clientId: string | null;
  passwordMinLength: number;
  /** Cognito answers "User is not confirmed." to an unconfirmed account before it checks the password. */
  unconfirmedBeforePassword: boolean;
  signUpCodeHours: number;
  resetCodeHours: number;
  iosVersionCode: string;
  androidVersionCode: string;
  demoClimateMac: string;
  demoIrrigationMac: string;
  demoMonitorMac: string;
  demoAlarmMac: string;
  /** How long a simulated controller takes to acknowledge a settings write. */
  deviceReplyDelayMs: number;
  /**
   * Test mode: serves the loopback routes with which tests set a simulated controller offline, refusing,
   * silent or late, and read the outbox.
   */
  deviceAdmin: boolean;
  /** Interval of the realtime keep-alive messages. */
  keepAliveMs: number;
  connectionTimeoutMs: number;
  maxBodyBytes: number;
  /** Topics or top-level comments per forum page. */
  forumPageSize: number;
  /** Replies one comment page carries in all; the next page goes on inside the comment where they ran out. */
  forumRepliesPerPage: number;
  /** The moderation state of a new topic: 'safe' shows it at once, 'pending' waits for a moderator. */
  forumModeration: 'safe' | 'pending';
  /** The largest picture the object store keeps. */
  maxMediaBytes: number;
  /** The object store's bucket, as the app's configuration names it. */
  mediaBucket: string;
  /** Print confirmation codes in the server log (development only; the outbox route serves tests). */
  logCodes: boolean;
  /** Host names (besides IP literals and localhost) the cloud answers to; others are refused against DNS rebinding. */
  allowedHosts: string[];
  /** Wrong codes after which a confirmation or reset code stops working. */
  codeAttempts: number;
  /** Failed password checks per account, then per caller address, before the caller must wait. */
  passwordFailuresPerAccount: number;
  passwordFailuresPerAddress: number;
  /** The first wait past the free failures; it doubles per failure up to the lock. */
  passwordBackoffMs: number;
  passwordLockMs: number;
  /** Sign-ups, code resends and forgotten-password requests per caller address and hour. */
  codeRequestsPerAddress: number;
  /** Sign-ups per caller address and minute, within `codeRequestsPerAddress`. */
  signUpsPerAddressPerMinute: number;
  /** Sign-up confirmations per caller address, per hour and per minute. */
  confirmationsPerAddress: number;
  confirmationsPerAddressPerMinute: number;
  /** Codes mailed to one account per hour, from any address. */
  codeMailsPerAccount: number;
  /** Wrong codes one account may be sent across all its codes before its codes are refused for `codeLockMs`. */
  wrongCodesPerAccount: number;
  codeLockMs: number;
  /**
   * Addresses an account has signed in from, kept per account (the newest this many, for this many days
   * after their last sign-in): the account's password and code holds do not reach them.
   */
  knownAddressesPerAccount: number;
  knownAddressDays: number;
  /** Account pre-checks per caller address and minute. */
  accountChecksPerAddress: number;
  /** Password hashes computed at once, and how many one caller may have waiting. */
  hashConcurrency: number;
  hashQueuePerAddress: number;
  /** The part of those hashes, in percent, sign-ups may take at once (at least one). */
  signUpHashPercent: number;
  /** Identity-pool credential requests per sign-in session and hour (the client asks about once an hour). */
  credentialCallsPerSession: number;
  /** Largest realtime message, in bytes. */
  realtimeMaxPayloadBytes: number;
  /** A realtime socket that has not sent `connection_init` within this time is closed. */
  realtimeInitTimeoutMs: number;
  subscriptionsPerSocket: number;
  socketsPerAccount: number;
  /** Forum writes per account and hour: new topics, comments, and likes, saves and reports given or taken back. */
  forumTopicsPerHour: number;
  forumCommentsPerHour: number;
  forumMarksPerHour: number;
  /** How many replies deep a reply chain may go below its top-level comment. */
  forumReplyDepth: number;
  /** Forum reads (lists, pages, a topic, a profile) and searches per account and minute. */
  forumReadsPerMinute: number;
  forumSearchesPerMinute: number;
  /** Bells one account may ring for another per hour; further notices go unrung and unkept. */
  forumNoticesPerHour: number;
  /** Unfinished multipart uploads per account: how many, their bytes, and the age at which one is dropped. */
  openUploadsPerAccount: number;
  openUploadBytesPerAccount: number;
  openUploadSeconds: number;
  /** Parts one multipart upload may hold, and the smallest size of each part but its last. */
  partsPerUpload: number;
  minPartBytes: number;
  /** Pictures one account may keep in the object store, in number and in bytes. */
  mediaObjectsPerAccount: number;
  mediaBytesPerAccount: number;
  /** Bytes of pictures and parts one caller address may send to the store per hour, across its accounts. */
  mediaBytesPerAddress: number;
  /** Free disk the object store leaves where the data directory lies: past it, pictures are refused. */
  minFreeDiskBytes: number;
  /** Log lines go here; tests silence them. */
  log: (line: string) => void;
}

/** The one region the cloud stands in for, as the user pool's id names it ("eu-west-1_verunda"). */
export function cloudRegion(settings: Pick<CloudSettings, 'userPoolId'>): string {
  return settings.userPoolId.split('_')[0];
}

export const SEED_PASSWORD_SETTING = 'VERUNDA_SEED_PASSWORD';

/**
 * Hashes at once: one per core but one (the event loop keeps its own), at least two, and no more than
 * Node's thread pool runs at a time (`UV_THREADPOOL_SIZE`, 4 unless set), so that none waits out of
 * the fair queue's sight.
 */
function hashPoolSize(): number {
  const threads = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  return Math.max(2, Math.min(availableParallelism() - 1, threads));
}

export const defaultDataDir = path.resolve(__dirname, '..', '..', '.local-cloud');

export const defaultSettings: CloudSettings = {
  host: '127.0.0.1',
  port: 4000,
  dataDir: defaultDataDir,
  seedEmail: 'grower@verunda.local',
  seedPassword: 'Verunda-demo-1',
  idTokenSeconds: 3600,
  refreshTokenDays: 30,
  userPoolId: 'eu-west-1_verunda',
  clientId: null,
  passwordMinLength: 8,
  unconfirmedBeforePassword: true,
  signUpCodeHours: 24,
  resetCodeHours: 1,
  iosVersionCode: '3',
  androidVersionCode: '3',
  demoClimateMac: 'DEMO0CLIMATE0001',
  demoIrrigationMac: 'DEMO0IRRIGATE001',
  demoMonitorMac: 'DEMO0MONITOR0001',
  demoAlarmMac: 'DEMO00ALARM00001',
  deviceReplyDelayMs: 500,
  deviceAdmin: false,
  keepAliveMs: 60_000,
  connectionTimeoutMs: 300_000,
  maxBodyBytes: 1024 * 1024,
  forumPageSize: 10,
  forumRepliesPerPage: 50,
  forumModeration: 'safe',
  maxMediaBytes: 10 * 1024 * 1024,
  mediaBucket: 'verunda-media',
  logCodes: true,
  allowedHosts: [],
  codeAttempts: 5,
  passwordFailuresPerAccount: 5,
  passwordFailuresPerAddress: 50,
  passwordBackoffMs: 1000,
  passwordLockMs: 15 * 60_000,
  codeRequestsPerAddress: 100,
  signUpsPerAddressPerMinute: 5,
  confirmationsPerAddress: 100,
  confirmationsPerAddressPerMinute: 10,
  codeMailsPerAccount: 10,
  wrongCodesPerAccount: 20,
  codeLockMs: 3_600_000,
  knownAddressesPerAccount: 10,
  knownAddressDays: 30,
  accountChecksPerAddress: 120,
  hashConcurrency: hashPoolSize(),
  hashQueuePerAddress: 32,
  signUpHashPercent: 50,
  credentialCallsPerSession: 120,
  realtimeMaxPayloadBytes: 64 * 1024,
  realtimeInitTimeoutMs: 10_000,
  subscriptionsPerSocket: 100,
  socketsPerAccount: 32,
  forumTopicsPerHour: 60,
  forumCommentsPerHour: 600,
  forumMarksPerHour: 1200,
  forumReplyDepth: 100,
  forumReadsPerMinute: 120,
  forumSearchesPerMinute: 20,
  forumNoticesPerHour: 30,
  openUploadsPerAccount: 10,
  openUploadBytesPerAccount: 100 * 1024 * 1024,
  openUploadSeconds: 3600,
  partsPerUpload: 10_000,
  minPartBytes: 5 * 1024 * 1024,
  mediaObjectsPerAccount: 1000,
  mediaBytesPerAccount: 1024 * 1024 * 1024,
  mediaBytesPerAddress: 1024 * 1024 * 1024,
  minFreeDiskBytes: 1024 * 1024 * 1024,
  log: (line) => console.log(line),
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function int(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

/** Settings from `VERUNDA_*` environment variables (documented in cloud/README.md). */
export function settingsFromEnv(env: Env = process.env): CloudSettings {
  const d = defaultSettings;
  return {
    ...d,
    host: text(env, 'VERUNDA_CLOUD_HOST', d.host),
    port: int(env, 'VERUNDA_CLOUD_PORT', d.port),
    dataDir:
      env.VERUNDA_CLOUD_DATA === ':memory:'
        ? null
        : path.resolve(text(env, 'VERUNDA_CLOUD_DATA', d.dataDir!)),
    seedEmail: text(env, 'VERUNDA_SEED_EMAIL', d.seedEmail).toLowerCase(),
    seedPassword: text(env, SEED_PASSWORD_SETTING, d.seedPassword),
    idTokenSeconds: int(env, 'VERUNDA_ID_TOKEN_SECONDS', d.idTokenSeconds),
    userPoolId: text(env, 'VERUNDA_USER_POOL_ID', d.userPoolId),
    clientId: text(env, 'VERUNDA_CLIENT_ID', '') || null,
    unconfirmedBeforePassword: flag(env, 'VERUNDA_UNCONFIRMED_BEFORE_PASSWORD', d.unconfirmedBeforePassword),
    iosVersionCode: text(env, 'VERUNDA_IOS_VERSION_CODE', d.iosVersionCode),
    androidVersionCode: text(env, 'VERUNDA_ANDROID_VERSION_CODE', d.androidVersionCode),
    demoClimateMac: text(env, 'VERUNDA_DEMO_CLIMATE_MAC', d.demoClimateMac),
    demoIrrigationMac: text(env, 'VERUNDA_DEMO_IRRIGATION_MAC', d.demoIrrigationMac),
    demoMonitorMac: text(env, 'VERUNDA_DEMO_MONITOR_MAC', d.demoMonitorMac),
    demoAlarmMac: text(env, 'VERUNDA_DEMO_ALARM_MAC', d.demoAlarmMac),
    deviceReplyDelayMs: int(env, 'VERUNDA_REPLY_DELAY_MS', d.deviceReplyDelayMs),
    deviceAdmin: flag(env, 'VERUNDA_TEST_MODE', d.deviceAdmin),
    logCodes: flag(env, 'VERUNDA_LOG_CODES', d.logCodes),
    forumPageSize: Math.max(1, int(env, 'VERUNDA_FORUM_PAGE_SIZE', d.forumPageSize)),
    forumRepliesPerPage: Math.max(1, int(env, 'VERUNDA_FORUM_REPLIES_PER_PAGE', d.forumRepliesPerPage)),
    forumModeration: env.VERUNDA_FORUM_MODERATION === 'pending' ? 'pending' : d.forumModeration,
    maxMediaBytes: int(env, 'VERUNDA_MAX_MEDIA_BYTES', d.maxMediaBytes),
    mediaBucket: text(env, 'VERUNDA_MEDIA_BUCKET', d.mediaBucket),
    allowedHosts: text(env, 'VERUNDA_ALLOWED_HOSTS', '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    codeAttempts: int(env, 'VERUNDA_CODE_ATTEMPTS', d.codeAttempts),
    passwordFailuresPerAccount: int(
      env,
      'VERUNDA_PASSWORD_FAILURES_PER_ACCOUNT',
      d.passwordFailuresPerAccount,
    ),
    passwordFailuresPerAddress: int(
      env,
      'VERUNDA_PASSWORD_FAILURES_PER_ADDRESS',
      d.passwordFailuresPerAddress,
    ),
    passwordLockMs: int(env, 'VERUNDA_PASSWORD_LOCK_SECONDS', d.passwordLockMs / 1000) * 1000,
    codeRequestsPerAddress: int(env, 'VERUNDA_CODE_REQUESTS_PER_ADDRESS', d.codeRequestsPerAddress),
    signUpsPerAddressPerMinute: int(env, 'VERUNDA_SIGN_UPS_PER_MINUTE', d.signUpsPerAddressPerMinute),
    confirmationsPerAddress: int(env, 'VERUNDA_CONFIRMATIONS_PER_ADDRESS', d.confirmationsPerAddress),
    confirmationsPerAddressPerMinute: int(
      env,
      'VERUNDA_CONFIRMATIONS_PER_MINUTE',
      d.confirmationsPerAddressPerMinute,
    ),
    codeMailsPerAccount: int(env, 'VERUNDA_CODE_MAILS_PER_ACCOUNT', d.codeMailsPerAccount),
    wrongCodesPerAccount: int(env, 'VERUNDA_WRONG_CODES_PER_ACCOUNT', d.wrongCodesPerAccount),
    codeLockMs: int(env, 'VERUNDA_CODE_LOCK_SECONDS', d.codeLockMs / 1000) * 1000,
    knownAddressesPerAccount: int(env, 'VERUNDA_KNOWN_ADDRESSES_PER_ACCOUNT', d.knownAddressesPerAccount),
    knownAddressDays: int(env, 'VERUNDA_KNOWN_ADDRESS_DAYS', d.knownAddressDays),
    accountChecksPerAddress: int(env, 'VERUNDA_ACCOUNT_CHECKS_PER_ADDRESS', d.accountChecksPerAddress),
    hashConcurrency: Math.max(1, int(env, 'VERUNDA_HASH_CONCURRENCY', d.hashConcurrency)),
    signUpHashPercent: Math.min(100, int(env, 'VERUNDA_SIGN_UP_HASH_PERCENT', d.signUpHashPercent)),
    credentialCallsPerSession: int(env, 'VERUNDA_CREDENTIAL_CALLS_PER_SESSION', d.credentialCallsPerSession),
    subscriptionsPerSocket: int(env, 'VERUNDA_SUBSCRIPTIONS_PER_SOCKET', d.subscriptionsPerSocket),
    socketsPerAccount: int(env, 'VERUNDA_SOCKETS_PER_ACCOUNT', d.socketsPerAccount),
    forumTopicsPerHour: int(env, 'VERUNDA_FORUM_TOPICS_PER_HOUR', d.forumTopicsPerHour),
    forumCommentsPerHour: int(env, 'VERUNDA_FORUM_COMMENTS_PER_HOUR', d.forumCommentsPerHour),
    forumMarksPerHour: int(env, 'VERUNDA_FORUM_MARKS_PER_HOUR', d.forumMarksPerHour),
    forumReplyDepth: int(env, 'VERUNDA_FORUM_REPLY_DEPTH', d.forumReplyDepth),
    forumReadsPerMinute: int(env, 'VERUNDA_FORUM_READS_PER_MINUTE', d.forumReadsPerMinute),
    forumSearchesPerMinute: int(env, 'VERUNDA_FORUM_SEARCHES_PER_MINUTE', d.forumSearchesPerMinute),
    forumNoticesPerHour: int(env, 'VERUNDA_FORUM_NOTICES_PER_HOUR', d.forumNoticesPerHour),
    openUploadsPerAccount: int(env, 'VERUNDA_OPEN_UPLOADS_PER_ACCOUNT', d.openUploadsPerAccount),
    openUploadBytesPerAccount: int(env, 'VERUNDA_OPEN_UPLOAD_BYTES_PER_ACCOUNT', d.openUploadBytesPerAccount),
    openUploadSeconds: int(env, 'VERUNDA_OPEN_UPLOAD_SECONDS', d.openUploadSeconds),
    partsPerUpload: int(env, 'VERUNDA_PARTS_PER_UPLOAD', d.partsPerUpload),
    minPartBytes: int(env, 'VERUNDA_MIN_PART_BYTES', d.minPartBytes),
    mediaObjectsPerAccount: int(env, 'VERUNDA_MEDIA_OBJECTS_PER_ACCOUNT', d.mediaObjectsPerAccount),
    mediaBytesPerAccount: int(env, 'VERUNDA_MEDIA_BYTES_PER_ACCOUNT', d.mediaBytesPerAccount),
    mediaBytesPerAddress: int(env, 'VERUNDA_MEDIA_BYTES_PER_ADDRESS', d.mediaBytesPerAddress),
    minFreeDiskBytes: int(env, 'VERUNDA_MIN_FREE_DISK_BYTES', d.minFreeDiskBytes),
  };
}
