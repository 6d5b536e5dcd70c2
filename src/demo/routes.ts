import { placeholderScreen } from '../frame/placeholderScreen';
import type { ScreenTable } from '../frame/screenTable';

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const demoRoutes = {
  demo: placeholderScreen('demo'),
  briskoXDemo: placeholderScreen('briskoXDemo'),
  tamberXDemo: placeholderScreen('tamberXDemo'),
  fennicXDemo: placeholderScreen('fennicXDemo'),
  briskpProDemo: placeholderScreen('briskpProDemo'),
  glimbarDemo: placeholderScreen('glimbarDemo'),
  tamberProDemo: placeholderScreen('tamberProDemo'),
  briskoXDemoAlarm: placeholderScreen('briskoXDemoAlarm'),
  tamberXDemoAlarm: placeholderScreen('tamberXDemoAlarm'),
  fennicXDemoAlarm: placeholderScreen('fennicXDemoAlarm'),
  briskpProXDemoAlarm: placeholderScreen('briskpProXDemoAlarm'),
  briskoXDemoSetting: placeholderScreen('briskoXDemoSetting'),
  lineDemoSetting: placeholderScreen('lineDemoSetting'),
  otherDemoSetting: placeholderScreen('otherDemoSetting'),
  programDemoSetting: placeholderScreen('programDemoSetting'),
  briskoProZoneDemo: placeholderScreen('briskoProZoneDemo'),
  tamberXDemoSetting: placeholderScreen('tamberXDemoSetting'),
  dailyScheduleDemo: placeholderScreen('dailyScheduleDemo'),
  timeZoneDemo: placeholderScreen('timeZoneDemo'),
  alarmDemoSetting: placeholderScreen('alarmDemoSetting'),
} satisfies ScreenTable;
