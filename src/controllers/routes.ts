import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { AddControllerScreen } from './add/AddControllerScreen';
import { AlarmListScreen } from './alarm/AlarmListScreen';
import { AlarmSettingScreen } from './alarm/AlarmSettingScreen';
import { ConfirmControllerScreen } from './add/ConfirmControllerScreen';
import { QrScanScreen } from './add/QrScanScreen';
import { HistoryScreen } from './history/HistoryScreen';
import { liveHistorySource } from './history/historySource';
import { TamberProHistoryScreen } from './history/TamberProHistoryScreen';
import { ZoneHistoryScreen } from './history/ZoneHistoryScreen';
import { ControllerListRoute } from './list/ControllerListScreen';
import { DeviceProfileScreen } from './profile/DeviceProfileScreen';
import { liveProfileSource } from './profile/profileSource';
import { ShareListScreen } from './share/ShareListScreen';

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const controllerRoutes = {
  home: ControllerListRoute,
  addControll: AddControllerScreen,
  shareControll: ShareListScreen,
  confirmControll: ConfirmControllerScreen,
  sanQRCode: QrScanScreen,
  alarmSetting: AlarmSettingScreen,
  history: withSource(HistoryScreen, liveHistorySource),
  zoneHistory: withSource(ZoneHistoryScreen, liveHistorySource),
  tamberProHistory: TamberProHistoryScreen,
  briskoXAlarm: AlarmListScreen,
  tamberProAlarm: AlarmListScreen,
  glimbarAlarm: AlarmListScreen,
  fennicXAlarm: AlarmListScreen,
  briskoProAlarm: AlarmListScreen,
  tamberXAlarm: AlarmListScreen,
  profile: withSource(DeviceProfileScreen, liveProfileSource),
  fennicXprofile: withSource(DeviceProfileScreen, liveProfileSource),
  tamberXprofile: withSource(DeviceProfileScreen, liveProfileSource),
} satisfies ScreenTable;
