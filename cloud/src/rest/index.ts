import { alarmRoutes } from './alarm';
import { appVersionRoutes } from './appVersion';
import { deviceRoutes } from './device';
import { forumRoutes } from './forum';
import { historyRoutes } from './history';
import { listRoutes } from './list';
import { languageRoutes } from './language';
import { pushMessageRoutes } from './pushmessage';
import { setupRoutes } from './setup';
import type { RestFamily } from './types';
import { userRoutes } from './user';

/** Every REST path family, one line each. A path may appear in one family only. */
export const restFamilies: RestFamily[] = [
  appVersionRoutes,
  userRoutes,
  languageRoutes,
  pushMessageRoutes,
  listRoutes,
  deviceRoutes,
  setupRoutes,
  alarmRoutes,
  historyRoutes,
  forumRoutes,
];
