import { placeholderScreen } from '../frame/placeholderScreen';
import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { LightLineSettingScreen } from './LightLineSettingScreen';
import { liveLineSource } from './lineSource';

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const climateRoutes = {
  briskoXHome: placeholderScreen('briskoXHome'),
  glimbarHome: placeholderScreen('glimbarHome'),
  briskoXSetting: placeholderScreen('briskoXSetting'),
  lineSetting: withSource(LightLineSettingScreen, liveLineSource),
  otherSetting: placeholderScreen('otherSetting'),
  programSetting: placeholderScreen('programSetting'),
} satisfies ScreenTable;
