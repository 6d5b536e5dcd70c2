/*
 * Builds the table that leads a climate route name to its screen, with a live source already bound
 * to it by withSource. The dashboards are filled in by a loop, so one screen component serves all
 * the climate models and differs just in its source, while the setting screens are written out by
 * hand. The loop has to run before climateRoutes is built, because the spread copies the entries
 * present at that moment.
 */
import { CLIMATE_MODELS, type ClimateModel, MODELS } from '../controllers/models';
import type { ScreenComponent, ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { ClimateDashboardScreen } from './ClimateDashboardScreen';
import { liveClimateSources } from './liveClimateDashboardSource';
import { ClimateDeviceSettingScreen } from './ClimateDeviceSettingScreen';
import { LightLineSettingScreen } from './LightLineSettingScreen';
import { liveLineSource } from './lineSource';
import { liveOutputListSource } from './outputListSource';
import { OutputListScreen } from './OutputListScreen';
import { liveOutputSource } from './outputSource';
import { ProgramDeviceSettingScreen } from './ProgramDeviceSettingScreen';
import { liveProgramSource } from './programSource';

/** Each climate model's dashboard, under the model's dashboard route, bound to that model's source. */
const climateDashboards = {} as Record<(typeof MODELS)[ClimateModel]['routes']['dashboard'], ScreenComponent>;
// The cast above vouches for keys that this loop has yet to fill, so CLIMATE_MODELS must list each
// ClimateModel.
for (const model of CLIMATE_MODELS) {
  climateDashboards[MODELS[model].routes.dashboard] = withSource(
    ClimateDashboardScreen,
    liveClimateSources[model],
  );
}

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const climateRoutes = {
  ...climateDashboards,
  briskoXSetting: withSource(OutputListScreen, liveOutputListSource),
  lineSetting: withSource(LightLineSettingScreen, liveLineSource),
  otherSetting: withSource(ClimateDeviceSettingScreen, liveOutputSource),
  programSetting: withSource(ProgramDeviceSettingScreen, liveProgramSource),
} satisfies ScreenTable;
