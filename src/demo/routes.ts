import { HistoryScreen } from '../controllers/history/HistoryScreen';
import { ZoneHistoryScreen } from '../controllers/history/ZoneHistoryScreen';
import { DeviceProfileScreen } from '../controllers/profile/DeviceProfileScreen';
import { BriskoProDashboardScreen } from '../irrigation/briskoPro/BriskoProDashboardScreen';
import { BriskoProZoneScreen } from '../irrigation/briskoPro/BriskoProZoneScreen';
import { CurrentScheduleScreen } from '../irrigation/schedule/CurrentScheduleScreen';
import { FennicXDashboardScreen } from '../irrigation/fennicX/FennicXDashboardScreen';
import { TamberProDashboardScreen } from '../irrigation/tamberPro/TamberProDashboardScreen';
import { DailyScheduleScreen } from '../irrigation/schedule/DailyScheduleScreen';
import { PortProgramScreen } from '../irrigation/tamberX/PortProgramScreen';
import { TamberXDashboardScreen } from '../irrigation/tamberX/TamberXDashboardScreen';
import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { ClimateDashboardScreen } from '../climate/ClimateDashboardScreen';
import { demoBriskoXSource, demoGlimbarSource } from './demoClimateDashboardSource';
import { AlarmListScreen } from '../controllers/alarm/AlarmListScreen';
import { demoAlarmListSource } from './demoAlarmListSource';
import { DemoAlarmSettingScreen } from './DemoAlarmSettingScreen';
import { DemoListScreen } from './DemoListScreen';
import { ClimateDeviceSettingScreen } from '../climate/ClimateDeviceSettingScreen';
import { LightLineSettingScreen } from '../climate/LightLineSettingScreen';
import { OutputListScreen } from '../climate/OutputListScreen';
import { ProgramDeviceSettingScreen } from '../climate/ProgramDeviceSettingScreen';
import { demoLineSource, demoOutputSource, demoProgramSource } from './demoClimateSettingSources';
import { demoOutputListSource } from './demoOutputListSource';
import { demoHistorySource } from './demoHistorySource';
import {
  demoBriskoProSource,
  demoBriskoProZoneSource,
  demoFennicXSource,
  demoTamberProSource,
} from './demoMonitorSources';
import { demoPortProgramSource } from './demoPortProgramSource';
import { demoProfileSource } from './demoProfileSource';
import { demoDailyScheduleSource, demoZoneScheduleSource } from './demoScheduleSource';
import { demoTamberXSource } from './demoTamberXSource';

// Every demo navigator's alarm tab: the live list, asking for the demo alarm controller's notices.
const demoAlarmList = withSource(AlarmListScreen, demoAlarmListSource);

// Screens of this folder by route name.
export const demoRoutes = {
  demo: DemoListScreen,
  briskoXDemoHome: withSource(ClimateDashboardScreen, demoBriskoXSource),
  tamberXDemoHome: withSource(TamberXDashboardScreen, demoTamberXSource),
  fennicXDemoHome: withSource(FennicXDashboardScreen, demoFennicXSource),
  briskpProDemoHome: withSource(BriskoProDashboardScreen, demoBriskoProSource),
  glimbarDemoHome: withSource(ClimateDashboardScreen, demoGlimbarSource),
  tamberProDemoHome: withSource(TamberProDashboardScreen, demoTamberProSource),
  briskoXDemoAlarm: demoAlarmList,
  tamberXDemoAlarm: demoAlarmList,
  fennicXDemoAlarm: demoAlarmList,
  briskpProXDemoAlarm: demoAlarmList,
  briskoXDemoSetting: withSource(OutputListScreen, demoOutputListSource),
  lineDemoSetting: withSource(LightLineSettingScreen, demoLineSource),
  otherDemoSetting: withSource(ClimateDeviceSettingScreen, demoOutputSource),
  programDemoSetting: withSource(ProgramDeviceSettingScreen, demoProgramSource),
  briskoProZoneDemo: withSource(BriskoProZoneScreen, demoBriskoProZoneSource),
  tamberXDemoSetting: withSource(PortProgramScreen, demoPortProgramSource),
  dailyScheduleDemo: withSource(DailyScheduleScreen, demoDailyScheduleSource),
  timeZoneDemo: withSource(CurrentScheduleScreen, demoZoneScheduleSource),
  alarmDemoSetting: DemoAlarmSettingScreen,
  historyDemo: withSource(HistoryScreen, demoHistorySource),
  zoneHistoryDemo: withSource(ZoneHistoryScreen, demoHistorySource),
  // Shared by the live Brisko-Pro navigator and the Brisko-X demo: the source tells them apart.
  briskoProprofile: withSource(DeviceProfileScreen, demoProfileSource),
  tamberXProprofile: withSource(DeviceProfileScreen, demoProfileSource),
  fennicXProprofile: withSource(DeviceProfileScreen, demoProfileSource),
  briskpProXProprofile: withSource(DeviceProfileScreen, demoProfileSource),
} satisfies ScreenTable;
