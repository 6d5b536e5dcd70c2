import { Amplify } from 'aws-amplify';
import type { ResourcesConfig } from 'aws-amplify';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import { tokenStorage } from './platform/tokenStorage';

import { DeploymentSettings, type DeploymentEnv } from './settings';

/** The deployment's cloud settings. Every value is public (ids and addresses); no secret is kept here. */
export interface CloudConfigRecord {
  aws_project_region: string;
  aws_project_id: string;
  aws_project_name: string;
  aws_resource_name_prefix: string;
  aws_cognito_region: string;
  aws_cognito_identity_pool_id: string;
  aws_user_pools: 'enable';
  aws_user_pools_id: string;
  aws_user_pools_web_client_id: string;
  aws_app_analytics: 'enable';
  aws_mobile_analytics_app_id: string;
  aws_mobile_analytics_app_region: string;
  aws_push_apns: 'enable';
  aws_push_pinpoint: 'enable';
  API: { endpoints: { name: string; endpoint: string }[] };
  Storage: { AWSS3: { bucket: string; region: string } };
  aws_appsync_graphqlEndpoint: string;
  aws_appsync_region: string;
  aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS';
  /** How the user pool signs in; the local cloud speaks the password flow. */
  authenticationFlowType: 'USER_PASSWORD_AUTH' | 'USER_SRP_AUTH';
  /**
   * The address of a user pool stand-in (the local cloud); "" for a real user pool. When set,
   * the identity pool and the GraphQL endpoint are addressed the local way as well.
   */
  localCloudUrl: string;
  /** Scheme and host that serve the forum's pictures under /public/ and /public-resized/. */
  mediaHost: string;
}

/** The API that every REST call of the app uses. */
export const REST_API_NAME = 'MyAPIGatewayAPIBeta';

export const LOCAL_CLOUD_URL = 'http://127.0.0.1:4000';

/** The local cloud's identity pool: the object store needs its credentials to know the uploader. */
export function localIdentityPoolId(region: string): string {
  return `${region}:00000000-0000-4000-8000-00000000f0a1`;
}

function given(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Builds the record from deployment settings. `cloudUrl` "none" means a real deployment. */
export function buildCloudConfig(env: DeploymentEnv): CloudConfigRecord {
  const cloudSetting = given(env.cloudUrl);
  const localCloudUrl = cloudSetting === 'none' ? '' : withoutTrailingSlash(cloudSetting ?? LOCAL_CLOUD_URL);
  const region = given(env.region) ?? 'eu-west-1';
  const restEndpoint = withoutTrailingSlash(given(env.restEndpoint) ?? localCloudUrl);
  const graphqlEndpoint = given(env.graphqlEndpoint) ?? `${localCloudUrl}/graphql`;
  return {
    aws_project_region: region,
    aws_project_id: given(env.projectId) ?? 'verunda-local',
    aws_project_name: given(env.projectName) ?? 'verunda',
    aws_resource_name_prefix: 'verunda',
    aws_cognito_region: region,
    aws_cognito_identity_pool_id:
      given(env.identityPoolId) ?? (localCloudUrl ? localIdentityPoolId(region) : ''),
    aws_user_pools: 'enable',
    aws_user_pools_id: given(env.userPoolId) ?? `${region}_verunda`,
    aws_user_pools_web_client_id: given(env.userPoolClientId) ?? 'verunda-app',
    aws_app_analytics: 'enable',
    aws_mobile_analytics_app_id: given(env.analyticsAppId) ?? 'verunda-analytics',
    aws_mobile_analytics_app_region: region,
    aws_push_apns: 'enable',
    aws_push_pinpoint: 'enable',
    API: { endpoints: [{ name: REST_API_NAME, endpoint: restEndpoint }] },
    Storage: { AWSS3: { bucket: given(env.bucket) ?? 'verunda-media', region } },
    aws_appsync_graphqlEndpoint: graphqlEndpoint,
    aws_appsync_region: region,
    aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS',
    authenticationFlowType: env.signInFlow === 'USER_SRP_AUTH' ? 'USER_SRP_AUTH' : 'USER_PASSWORD_AUTH',
    localCloudUrl,
    mediaHost: withoutTrailingSlash(given(env.mediaHost) ?? localCloudUrl),
  };
}

/** The deployment's cloud configuration, from the settings the build received (settings.ts). */
export const CloudConfig: CloudConfigRecord = buildCloudConfig(DeploymentSettings);

/**
 * The cloud client's configuration. The client's parser ignores the older `API.endpoints` and
 * `Storage.AWSS3` keys, so every key is mapped here by hand.
 */
export function toResourcesConfig(config: CloudConfigRecord): ResourcesConfig {
  const rest = config.API.endpoints.find((entry) => entry.name === REST_API_NAME) ?? config.API.endpoints[0];
  const local = config.localCloudUrl;
  const identityPoolId = config.aws_cognito_identity_pool_id || undefined;
  const graphqlRegion = config.aws_appsync_region;
  const userPool = {
    userPoolId: config.aws_user_pools_id,
    userPoolClientId: config.aws_user_pools_web_client_id,
    ...(local ? { userPoolEndpoint: local } : {}),
  };
  return {
    Auth: identityPoolId
      ? { Cognito: { ...userPool, identityPoolId, ...(local ? { identityPoolEndpoint: local } : {}) } }
      : { Cognito: userPool },
    API: {
      REST: rest
        ? {
            [rest.name]: { endpoint: withoutTrailingSlash(rest.endpoint), region: config.aws_project_region },
          }
        : {},
      GraphQL: local
        ? {
            // The real-time client turns http into wss; the local cloud speaks plain ws, and
            // queries go to the http address.
            endpoint: config.aws_appsync_graphqlEndpoint.replace(/^http/, 'ws'),
            customEndpoint: config.aws_appsync_graphqlEndpoint,
            customEndpointRegion: graphqlRegion,
            region: graphqlRegion,
            defaultAuthMode: 'userPool',
          }
        : {
            endpoint: config.aws_appsync_graphqlEndpoint,
            region: graphqlRegion,
            defaultAuthMode: 'userPool',
          },
    },
    Storage: {
      S3: {
        bucket: config.Storage.AWSS3.bucket,
        region: config.Storage.AWSS3.region,
        // The storage client then sends path-style requests to the local cloud's own address.
        ...(local ? { dangerouslyConnectToHttpEndpointForTesting: local } : {}),
      },
    },
    Analytics: {
      Pinpoint: { appId: config.aws_mobile_analytics_app_id, region: config.aws_mobile_analytics_app_region },
    },
  };
}

let configured: CloudConfigRecord | null = null;

/** Configures the cloud client once; a later call with another record (tests) reconfigures it. */
export function configureCloud(config: CloudConfigRecord = CloudConfig): void {
  if (configured === config) return;
  Amplify.configure(toResourcesConfig(config));
  // Tokens go to the phone's secure store (the session storage of a browser tab), not plain app storage.
  cognitoUserPoolsTokenProvider.setKeyValueStorage(tokenStorage);
  configured = config;
}

/** The record the cloud client was configured with (CloudConfig until tests say otherwise). */
export function activeCloudConfig(): CloudConfigRecord {
  return configured ?? CloudConfig;
}
