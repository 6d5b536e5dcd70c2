// The one reader of the build's EXPO_PUBLIC_* settings. Expo inlines each variable only when it
// is named in full, so every one is spelled out here.

/** Deployment settings as the build received them; absent ones fall back to the local cloud. */
export interface DeploymentEnv {
  cloudUrl?: string;
  region?: string;
  userPoolId?: string;
  userPoolClientId?: string;
  identityPoolId?: string;
  restEndpoint?: string;
  graphqlEndpoint?: string;
  bucket?: string;
  analyticsAppId?: string;
  projectId?: string;
  projectName?: string;
  signInFlow?: string;
  mediaHost?: string;
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/*
 * Deployment settings, read at build time (all public; none is a secret). Unset or empty means
 * the default, which points every client at the local cloud on 127.0.0.1:4000.
 *   EXPO_PUBLIC_CLOUD_URL            the local cloud's address (user pool, REST, realtime on one
 *                                    port); "none" for a real deployment
 *   EXPO_PUBLIC_CLOUD_REGION         region of the project, pools, API and bucket (eu-west-1)
 *   EXPO_PUBLIC_USER_POOL_ID         user pool id, "<region>_<id>" (<region>_verunda)
 *   EXPO_PUBLIC_USER_POOL_CLIENT_ID  its app client, without a client secret (verunda-app)
 *   EXPO_PUBLIC_IDENTITY_POOL_ID     identity pool id, "<region>:<uuid>" (none)
 *   EXPO_PUBLIC_REST_ENDPOINT        base address of the REST API, no trailing "/" (the cloud URL)
 *   EXPO_PUBLIC_GRAPHQL_ENDPOINT     the GraphQL address, ending in "/graphql" (cloud URL + /graphql)
 *   EXPO_PUBLIC_MEDIA_BUCKET         the object store's bucket (verunda-media)
 *   EXPO_PUBLIC_ANALYTICS_APP_ID     analytics app id (verunda-analytics)
 *   EXPO_PUBLIC_PROJECT_ID, EXPO_PUBLIC_PROJECT_NAME  project identifiers (verunda-local, verunda)
 *   EXPO_PUBLIC_MEDIA_HOST           scheme and host serving forum pictures (the cloud URL)
 *   EXPO_PUBLIC_SIGN_IN_FLOW         USER_PASSWORD_AUTH (default; a real pool's app client must
 *                                    allow it) or USER_SRP_AUTH
 */
export const DeploymentSettings: DeploymentEnv = {
  cloudUrl: process.env.EXPO_PUBLIC_CLOUD_URL,
  region: process.env.EXPO_PUBLIC_CLOUD_REGION,
  userPoolId: process.env.EXPO_PUBLIC_USER_POOL_ID,
  userPoolClientId: process.env.EXPO_PUBLIC_USER_POOL_CLIENT_ID,
  identityPoolId: process.env.EXPO_PUBLIC_IDENTITY_POOL_ID,
  restEndpoint: process.env.EXPO_PUBLIC_REST_ENDPOINT,
  graphqlEndpoint: process.env.EXPO_PUBLIC_GRAPHQL_ENDPOINT,
  bucket: process.env.EXPO_PUBLIC_MEDIA_BUCKET,
  analyticsAppId: process.env.EXPO_PUBLIC_ANALYTICS_APP_ID,
  projectId: process.env.EXPO_PUBLIC_PROJECT_ID,
  projectName: process.env.EXPO_PUBLIC_PROJECT_NAME,
  signInFlow: process.env.EXPO_PUBLIC_SIGN_IN_FLOW,
  mediaHost: process.env.EXPO_PUBLIC_MEDIA_HOST,
};

/** App-wide settings that are not part of the cloud deployment record. */
export const AppSettings = {
  /** How long a REST request may take before it counts as failed. */
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  /** The app's store pages, opened from About and the update prompt. */
  storePage: {
    ios: process.env.EXPO_PUBLIC_STORE_URL_IOS || 'https://apps.apple.com/app/verunda/id0000000000',
    android: process.env.EXPO_PUBLIC_STORE_URL_ANDROID || 'market://details?id=com.verunda.app',
    /** The web build has no store; Rate Us opens this address when one is configured. */
    web: process.env.EXPO_PUBLIC_STORE_URL_WEB || '',
  },
  /**
   * The push platform named when an endpoint is created. The list and the confirmation of a new
   * controller name different iOS platforms.
   */
  pushPlatform: {
    listIos: process.env.EXPO_PUBLIC_PUSH_PLATFORM_LIST_IOS || 'APNS',
    addedIos: process.env.EXPO_PUBLIC_PUSH_PLATFORM_ADDED_IOS || 'APNS_SANDBOX',
    android: process.env.EXPO_PUBLIC_PUSH_PLATFORM_ANDROID || 'FCM',
  },
  /** Fixed controllers of the cloud whose recorded history the demo charts query; the defaults are the local cloud's. */
  demoControllers: {
    demoClimateMac: process.env.EXPO_PUBLIC_DEMO_CLIMATE_MAC || 'DEMO0CLIMATE0001',
    demoIrrigationMac: process.env.EXPO_PUBLIC_DEMO_IRRIGATION_MAC || 'DEMO0IRRIGATE001',
    demoMonitorMac: process.env.EXPO_PUBLIC_DEMO_MONITOR_MAC || 'DEMO0MONITOR0001',
    /** The demo alarm list's controller, and the serial the profile tab shows in demo mode. */
    demoAlarmMac: process.env.EXPO_PUBLIC_DEMO_ALARM_MAC || 'DEMO00ALARM00001',
  },
} as const;
