import { modelsAnswering } from '../devices/models';
import { alarmEntries } from '../devices/store';
import { controllerOfModel, refuseOtherModels, visibleController } from '../devices/writes';
import type { RestContext, RestFamily } from './types';

// A controller's alarm history: a bare array of {alarm, ct_tm}, newest first.
// `lasttimestamp` 0 asks for everything, the only form the app sends.

const PRO_MODELS = modelsAnswering('alarmList', 'alarm/query-alarm-list-pro');
const OTHER_MODELS = modelsAnswering('alarmList', 'alarm/query-alarm-list');

function alarmList(ctx: RestContext) {
  const controller = visibleController(ctx);
  // The demo alarm tabs of every model ask this path for the one demo controller holding notices.
  if (!controller.isDemo) refuseOtherModels(ctx, controller, OTHER_MODELS);
  return alarmEntries(ctx.db, controller, Date.now());
}

function proAlarmList(ctx: RestContext) {
  return alarmEntries(ctx.db, controllerOfModel(ctx, PRO_MODELS), Date.now());
}

export const alarmRoutes: RestFamily = {
  'alarm/query-alarm-list': alarmList,
  'alarm/query-alarm-list-pro': proAlarmList,
};
