import { detailRecord, MODELS, type ModelName, modelsAnswering, servesOwnPath } from '../devices/models';
import { boardOf, portProgram, powerBoards } from '../devices/powerBoards';
import { behaviourOf, readSettings, writeSettings } from '../devices/store';
import { controllerOfModel, visibleController } from '../devices/writes';
import { RestError, type RestContext, type RestFamily } from './types';

// The controllers' detail records, the "Tamber-X" power boards, and the naming of outputs. Every
// model's detail path answers the record of the controller named, in that controller's own shape:
// its settings, its current readings and its clock `ct_tm`. An offline controller does not answer:
// its detail is `{}`, without `mac`.

/** The detail path of the given models. */
function deviceDetail(models: readonly ModelName[]) {
  return (ctx: RestContext) => {
    const controller = controllerOfModel(ctx, models);
    if (controller.connected === 'false' && !controller.isDemo) return {};
    const now = Date.now();
    return detailRecord(controller.model, controller.mac, readSettings(ctx.db, controller, now), now);
  };
}

/** One route per detail path of the model table, each answering for the models that name it. */
function detailRoutes(): RestFamily {
  const routes: RestFamily = {};
  for (const { paths } of Object.values(MODELS)) {
    routes[paths.detail] ??= deviceDetail(modelsAnswering('detail', paths.detail));
  }
  return routes;
}

function tamberX(ctx: RestContext) {
  const controller = visibleController(ctx);
  if (!servesOwnPath(controller.model, ctx.path))
    throw new RestError(400, 'The controller has no power boards');
  return { controller, settings: readSettings(ctx.db, controller, Date.now()) };
}

function boards(ctx: RestContext) {
  return powerBoards(tamberX(ctx).settings);
}

function boardPort(ctx: RestContext) {
  const { settings } = tamberX(ctx);
  const board = boardOf(String(ctx.body.idx));
  const port = Number(ctx.body.port);
  if (!board || !Number.isInteger(port) || port < 1 || port > board.ports)
    throw new RestError(400, 'No such port');
  return portProgram(settings, board, port);
}

const NAME_LIMIT = 40;

function nameText(value: unknown): string {
  if (typeof value !== 'string' || value.length > NAME_LIMIT) {
    throw new RestError(400, `Names must be texts of at most ${NAME_LIMIT} characters`);
  }
  return value;
}

/** Names are the cloud's own record: saved at once, and no controller acknowledges them. */
function tamberXOutputNames(ctx: RestContext): string {
  const { controller, settings } = tamberX(ctx);
  const titles = ctx.body.titles;
  if (!Array.isArray(titles)) throw new RestError(400, 'Field titles must be a list');
  const next = { ...settings };
  for (const entry of titles as Record<string, unknown>[]) {
    const board = boardOf(String(entry?.idx));
    if (!board || !Array.isArray(entry.ports) || entry.ports.length !== board.ports) {
      throw new RestError(400, 'Each title names a board and one name per port');
    }
    next[`names_${board.idx}`] = JSON.stringify(entry.ports.map(nameText));
  }
  if (!controller.isDemo) writeSettings(ctx.db, controller.mac, next);
  return 'success';
}

const CLIMATE_NAME_FIELDS = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `p_${n}_t`),
  'h_1_t',
  'h_2_t',
  'l_1_t',
  'l_2_t',
  'c_1_t',
  'c_2_t',
  't_1_t',
  't_2_t',
  't_3_t',
  't_4_t',
];

/** A controller steered to refuse writes has its renames refused too, with "fail". */
function briskoXOutputNames(ctx: RestContext): string {
  const controller = visibleController(ctx);
  if (!servesOwnPath(controller.model, ctx.path) && !controller.isDemo)
    throw new RestError(400, 'The controller has no outputs');
  if (behaviourOf(ctx.db, controller.mac).verdict === 'reject') return 'fail';
  const settings = readSettings(ctx.db, controller, Date.now());
  const next = { ...settings };
  for (const field of CLIMATE_NAME_FIELDS) {
    if (ctx.body[field] !== undefined) next[field] = nameText(ctx.body[field]);
  }
  if (!controller.isDemo) writeSettings(ctx.db, controller.mac, next);
  return 'success';
}

export const deviceRoutes: RestFamily = {
  ...detailRoutes(),
  'device/get-powerboard-tamberx': boards,
  'device/get-powerboard-ports-tamberx': boardPort,
  'device/update-tamberx-output-name': tamberXOutputNames,
  'device/update-briskox-output-name': briskoXOutputNames,
};
