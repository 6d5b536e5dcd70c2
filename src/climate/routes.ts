import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { ClimateDashboardScreen } from './ClimateDashboardScreen';
import { liveBriskoXSource, liveGlimbarSource } from './liveClimateDashboardSource';
import { ClimateDeviceSettingScreen } from './ClimateDeviceSettingScreen';
import { LightLineSettingScreen } from './LightLineSettingScreen';
import { liveLineSource } from './lineSource';
import { liveOutputListSource } from './outputListSource';
import { OutputListScreen } from './OutputListScreen';
import { liveOutputSource } from './outputSource';
import { ProgramDeviceSettingScreen } from './ProgramDeviceSettingScreen';
import { liveProgramSource } from './programSource';

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const climateRoutes = {
  briskoXHome: withSource(ClimateDashboardScreen, liveBriskoXSource),
  glimbarHome: withSource(ClimateDashboardScreen, liveGlimbarSource),
  briskoXSetting: withSource(OutputListScreen, liveOutputListSource),
  lineSetting: withSource(LightLineSettingScreen, liveLineSource),
  otherSetting: withSource(ClimateDeviceSettingScreen, liveOutputSource),
  programSetting: withSource(ProgramDeviceSettingScreen, liveProgramSource),
} satisfies ScreenTable;
