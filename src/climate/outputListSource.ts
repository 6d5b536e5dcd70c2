import { hasControllerId } from '../controllers/dashboard';
import { Loading } from '../services/overlays';
import type { ScreenLife } from '../services/screenLife';
import { noteDetailAnswer, type RenameOutcome } from '../controllers/deviceWrite';
import { getDeviceDetail, renameOutputs, type OutputNames } from './climateApi';
import type { ClimateDetail } from './detailFields';
import { liveTileRules, type OutputTileRules } from './outputList';
import { storedControll } from './settingsSource';

/** Saves all output names of `mac`; `done` gets the outcome. */
export type OutputNameSaver = (
  mac: string,
  names: OutputNames,
  done: (outcome: RenameOutcome) => void,
) => void;

/** What the output list loads. */
export interface OutputListLoad {
  /** The controller's record; null when none came, and then no name may be saved. */
  detail: ClimateDetail | null;
  /** `connected` of the stored `controll`. */
  connected: string | undefined;
}

/** Where the output list takes its codes and names, and how it saves the names. */
export interface OutputListSource {
  subscriberName: string;
  load(mac: string, life: ScreenLife): Promise<OutputListLoad>;
  /** null where names are not saved. */
  saver(): OutputNameSaver | null;
  /** How the tiles take names and what they open. */
  tiles: OutputTileRules;
}

const saveLive: OutputNameSaver = (mac, names, done) => {
  Loading.show();
  void renameOutputs(mac, names).then((outcome) => {
    Loading.hidden();
    done(outcome);
  });
};

/** The list of a live controller: its detail from the cloud, its names saved there. */
export const liveOutputListSource: OutputListSource = {
  subscriberName: 'briskoxSetting',
  async load(mac, life) {
    const release = Loading.show();
    life.add(release);
    const [detail, { connected }] = await Promise.all([getDeviceDetail(mac), storedControll()]);
    if (!detail) {
      // A failed request ends only this screen's overlay, quietly.
      release();
      return { detail: null, connected };
    }
    Loading.hidden();
    // An offline controller answers without `mac`: its names are not known, and it counts as offline.
    const withValues = hasControllerId(detail);
    noteDetailAnswer(mac, withValues);
    return { detail: withValues ? detail : null, connected };
  },
  saver: () => saveLive,
  tiles: liveTileRules,
};
