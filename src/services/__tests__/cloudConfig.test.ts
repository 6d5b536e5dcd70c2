/*
 * Checks how the deployment record is built, how it is translated into the resource settings of
 * Amplify, and that the client really takes those settings over. buildCloudConfig fills in the
 * record from a few options, toResourcesConfig maps it, and configureCloud applies it. The cases
 * cover a local cloud, where every client gets an explicit endpoint, and a real deployment, where
 * such endpoints must be absent.
 */
import { Amplify } from 'aws-amplify';

import {
  buildCloudConfig,
  CloudConfig,
  configureCloud,
  localIdentityPoolId,
  toResourcesConfig,
} from '../cloudConfig';

const DEPLOYMENT_KEYS = [
  'aws_project_region',
  'aws_project_id',
  'aws_project_name',
  'aws_resource_name_prefix',
  'aws_cognito_region',
  'aws_cognito_identity_pool_id',
  'aws_user_pools',
  'aws_user_pools_id',
  'aws_user_pools_web_client_id',
  'aws_app_analytics',
  'aws_mobile_analytics_app_id',
  'aws_mobile_analytics_app_region',
  'aws_push_apns',
  'aws_push_pinpoint',
  'API',
  'Storage',
  'aws_appsync_graphqlEndpoint',
  'aws_appsync_region',
  'aws_appsync_authenticationType',
];

describe('CloudConfig', () => {
  it('holds every deployment key, defaulting to the local cloud, with the password sign-in flow', () => {
    expect(Object.keys(CloudConfig)).toEqual(expect.arrayContaining(DEPLOYMENT_KEYS));
    // toMatchObject lets the record hold further keys, but the endpoints array must have exactly
    // this one entry.
    expect(CloudConfig).toMatchObject({
      aws_user_pools: 'enable',
      aws_app_analytics: 'enable',
      aws_push_apns: 'enable',
      aws_push_pinpoint: 'enable',
      aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS',
      aws_appsync_graphqlEndpoint: 'http://127.0.0.1:4000/graphql',
      API: { endpoints: [{ name: 'MyAPIGatewayAPIBeta', endpoint: 'http://127.0.0.1:4000' }] },
      authenticationFlowType: 'USER_PASSWORD_AUTH',
    });
  });

  it('maps the record by hand, pointing every client at a local cloud', () => {
    // The address ends in a slash on purpose: the expected endpoints have none, and the GraphQL
    // path must come out as /graphql rather than //graphql.
    const resources = toResourcesConfig(buildCloudConfig({ cloudUrl: 'http://127.0.0.1:4310/' }));
    expect(resources.Auth?.Cognito).toEqual({
      userPoolId: 'eu-west-1_verunda',
      userPoolClientId: 'verunda-app',
      userPoolEndpoint: 'http://127.0.0.1:4310',
      identityPoolId: localIdentityPoolId('eu-west-1'),
      identityPoolEndpoint: 'http://127.0.0.1:4310',
    });
    expect(resources.API?.REST).toEqual({
      MyAPIGatewayAPIBeta: { endpoint: 'http://127.0.0.1:4310', region: 'eu-west-1' },
    });
    // The same host appears under two schemes: endpoint has http replaced by ws, while
    // customEndpoint keeps http.
    expect(resources.API?.GraphQL).toMatchObject({
      endpoint: 'ws://127.0.0.1:4310/graphql',
      customEndpoint: 'http://127.0.0.1:4310/graphql',
      customEndpointRegion: 'eu-west-1',
      defaultAuthMode: 'userPool',
    });
    expect(resources.Storage?.S3).toEqual({
      bucket: 'verunda-media',
      region: 'eu-west-1',
      dangerouslyConnectToHttpEndpointForTesting: 'http://127.0.0.1:4310',
    });
  });

  it('addresses a real deployment without any local endpoint', () => {
    const config = buildCloudConfig({
      cloudUrl: 'none',
      region: 'us-east-2',
      userPoolId: 'us-east-2_AbC',
      userPoolClientId: 'client',
      identityPoolId: 'us-east-2:1234',
      restEndpoint: 'https://api.example.com/',
      graphqlEndpoint: 'https://gql.example.com/graphql',
      bucket: 'media',
    });
    const resources = toResourcesConfig(config);
    // toEqual fails on any additional key with a defined value, so this also proves that no
    // userPoolEndpoint or identityPoolEndpoint slipped in.
    expect(resources.Auth?.Cognito).toEqual({
      userPoolId: 'us-east-2_AbC',
      userPoolClientId: 'client',
      identityPoolId: 'us-east-2:1234',
    });
    // A REST endpoint given explicitly loses its trailing slash too.
    expect(resources.API?.REST?.MyAPIGatewayAPIBeta.endpoint).toBe('https://api.example.com');
    expect(resources.API?.GraphQL).toEqual({
      endpoint: 'https://gql.example.com/graphql',
      region: 'us-east-2',
      defaultAuthMode: 'userPool',
    });
  });

  it('configures the cloud client so that it reads back the REST and storage settings', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This changes the configuration of the whole Amplify singleton. Port 4999 differs from the
    // default 4000, so reading it back shows that this record arrived and not the default one.
    configureCloud(buildCloudConfig({ cloudUrl: 'http://127.0.0.1:4999' }));
    const active = Amplify.getConfig();
    expect(active.API?.REST?.MyAPIGatewayAPIBeta.endpoint).toBe('http://127.0.0.1:4999');
    expect(active.Storage?.S3?.bucket).toBe('verunda-media');
    expect(active.Auth?.Cognito.userPoolEndpoint).toBe('http://127.0.0.1:4999');
  });
});
