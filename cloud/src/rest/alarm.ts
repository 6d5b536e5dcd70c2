import { alarmEntries } from '../devices/store';
import { visibleController } from '../devices/writes';
import type { RestContext, RestFamily } from './types';

// A controller's alarm history: a bare array of {alarm, ct_tm}, newest first.
// `lasttimestamp` 0 asks for everything, the only form the app sends.

function alarmList(ctx: RestContext) {
  const controller = visibleController(ctx);
  return alarmEntries(ctx.db, controller, Date.now());
}

export const alarmRoutes: RestFamily = {
  'alarm/query-alarm-list': alarmList,
  'alarm/query-alarm-list-pro': alarmList,
};
