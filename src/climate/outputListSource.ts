import { hasControllerId } from '../controllers/dashboard';
import { Loading } from '../services/overlays';
import type { ScreenLife } from '../services/screenLife';
import type { RenameOutcome } from '../controllers/deviceWrite';
import { getDeviceDetail, renameOutputs, type OutputNames } from './climateApi';
import type { ClimateDetail } from './detailFields';
import { liveTileRules, type OutputTileRules } from './outputList';

/** Saves all output names of `mac`; `done` gets the outcome. */
export type OutputNameSaver = (
  mac: string,
  names: OutputNames,
  done: (outcome: RenameOutcome) => void,
) => void;

/** Where the output list takes its codes and names, and how it saves the names. */
export interface OutputListSource {
  subscriberName: string;
  /** The controller's record; null when none came, and then no name may be saved. */
  load(mac: string, life: ScreenLife): Promise<ClimateDetail | null>;
  /** null where names are not saved. */
  saver(): OutputNameSaver | null;
  /** How the tiles take names and what they open. */
  tiles: OutputTileRules;
}

const saveLive: OutputNameSaver = (mac, names, done) => {
  Loading.show();
  renameOutputs(mac, names, (outcome) => {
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
    const detail = await getDeviceDetail(mac);
    if (!detail) {
      // A failed request ends only this screen's overlay, quietly.
      release();
      return null;
    }
    Loading.hidden();
    // An offline controller answers without `mac`: its names are not known.
    return hasControllerId(detail) ? detail : null;
  },
  saver: () => saveLive,
  tiles: liveTileRules,
};
