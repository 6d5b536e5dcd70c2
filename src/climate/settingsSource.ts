import type { SettingTarget } from '../frame/routeParams';
import { createDeviceWriter, type DeviceWriter, noteDetailAnswer } from '../controllers/deviceWrite';
import { logError } from '../services/log';
import { Loading } from '../services/overlays';
import type { StoredControll } from '../services/records';
import { Storage } from '../services/storage';
import { getSettingsDetail, NO_VALUES } from './climateApi';
import type { ClimateDetail, SettingFields } from './detailFields';

/** The controller a settings screen writes to, and whether the cloud last saw it online. */
export interface SettingsController {
  mac: string;
  /** `connected` of the stored `controll`: 'false' refuses every write. */
  connected: string | undefined;
}

/** What a settings source hands its screen once it has loaded: the controller and its values. */
export interface SettingsLoad<Values> {
  controller: SettingsController;
  /** null when nothing loaded: then nothing may be written. */
  values: Values | null;
  /** The wire texts of the fields shown coarser than stored, as read (see `SettingsState`). */
  asRead?: SettingFields;
}

/**
 * Where a climate settings screen takes its values and how it writes them. The live source asks
 * the cloud; a demo source hands canned values and gives no writer, so Save cannot be pressed.
 */
export interface SettingsSource<Loaded extends SettingsLoad<unknown>> {
  /** The language subscriber name of the screen. */
  subscriberName: string;
  /** Loads what the screen's route parameters name. */
  load(params: Readonly<SettingTarget>): Promise<Loaded>;
  writer(controller: SettingsController): DeviceWriter | null;
}

/** The stored `controll`, or an empty record when it cannot be read. */
export async function storedControll(): Promise<StoredControll> {
  try {
    return (await Storage.get('controll')) ?? {};
  } catch (error) {
    logError('climate settings: stored controller', error);
    return {};
  }
}

/**
 * The live opening of a settings screen: shows the busy overlay, reads `controll`, and fetches the
 * detail record of `routeMac`, or of the stored controller when the route names none. An answer
 * without values loads nothing and makes the controller count as offline.
 */
export async function loadLiveDetail(
  routeMac?: string,
): Promise<{ controller: SettingsController; detail: ClimateDetail | null }> {
  Loading.show();
  const controll = await storedControll();
  const controller = { mac: routeMac ?? controll.mac ?? '', connected: controll.connected };
  const answer = await getSettingsDetail(controller.mac);
  Loading.hidden();
  if (answer !== null) noteDetailAnswer(controller.mac, answer !== NO_VALUES);
  return { controller, detail: answer === NO_VALUES ? null : answer };
}

/** The live writer: it hears replies of the screen's controller only. */
export function liveWriter(controller: SettingsController): DeviceWriter {
  return createDeviceWriter({ replyMac: controller.mac, connected: controller.connected });
}
