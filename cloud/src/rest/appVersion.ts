import type { RestFamily } from './types';

/** The newest app version codes, which the controller list compares with its own to offer an update. */
export const appVersionRoutes: RestFamily = {
  'list/version': ({ settings }) => ({
    iosCode: settings.iosVersionCode,
    androidCode: settings.androidVersionCode,
  }),
};
