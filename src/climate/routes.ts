import { placeholderScreen } from '../frame/placeholderScreen';
import type { ScreenTable } from '../frame/screenTable';

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const climateRoutes = {
  briskoXHome: placeholderScreen('briskoXHome'),
  glimbarHome: placeholderScreen('glimbarHome'),
  briskoXSetting: placeholderScreen('briskoXSetting'),
  lineSetting: placeholderScreen('lineSetting'),
  otherSetting: placeholderScreen('otherSetting'),
  programSetting: placeholderScreen('programSetting'),
} satisfies ScreenTable;
