import { HistoryScreen } from '../controllers/history/HistoryScreen';
import { ZoneHistoryScreen } from '../controllers/history/ZoneHistoryScreen';
import { DeviceProfileScreen } from '../controllers/profile/DeviceProfileScreen';
import { placeholderScreen } from '../frame/placeholderScreen';
import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { ClimateDeviceSettingScreen } from '../climate/ClimateDeviceSettingScreen';
import { LightLineSettingScreen } from '../climate/LightLineSettingScreen';
import { OutputListScreen } from '../climate/OutputListScreen';
import { ProgramDeviceSettingScreen } from '../climate/ProgramDeviceSettingScreen';
import { demoLineSource, demoOutputSource, demoProgramSource } from './demoClimateSettingSources';
import { demoOutputListSource } from './demoOutputListSource';
import { demoHistorySource } from './demoHistorySource';
import { demoProfileSource } from './demoProfileSource';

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
  briskoXDemoSetting: withSource(OutputListScreen, demoOutputListSource),
  lineDemoSetting: withSource(LightLineSettingScreen, demoLineSource),
  otherDemoSetting: withSource(ClimateDeviceSettingScreen, demoOutputSource),
  programDemoSetting: withSource(ProgramDeviceSettingScreen, demoProgramSource),
  briskoProZoneDemo: placeholderScreen('briskoProZoneDemo'),
  tamberXDemoSetting: placeholderScreen('tamberXDemoSetting'),
  dailyScheduleDemo: placeholderScreen('dailyScheduleDemo'),
  timeZoneDemo: placeholderScreen('timeZoneDemo'),
  alarmDemoSetting: placeholderScreen('alarmDemoSetting'),
  historyDemo: withSource(HistoryScreen, demoHistorySource),
  zoneHistoryDemo: withSource(ZoneHistoryScreen, demoHistorySource),
  // Shared by the live Brisko-Pro navigator and the Brisko-X demo: the source tells them apart.
  briskoProprofile: withSource(DeviceProfileScreen, demoProfileSource),
  tamberXProprofile: withSource(DeviceProfileScreen, demoProfileSource),
  fennicXProprofile: withSource(DeviceProfileScreen, demoProfileSource),
  briskpProXProprofile: withSource(DeviceProfileScreen, demoProfileSource),
} satisfies ScreenTable;
