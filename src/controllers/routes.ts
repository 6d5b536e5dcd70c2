import type { ScreenTable } from '../frame/screenTable';
import { AddControllerScreen } from './add/AddControllerScreen';
import { AlarmListScreen } from './alarm/AlarmListScreen';
import { AlarmSettingScreen } from './alarm/AlarmSettingScreen';
import { ConfirmControllerScreen } from './add/ConfirmControllerScreen';
import { QrScanScreen } from './add/QrScanScreen';
import { HistoryScreen } from './history/HistoryScreen';
import { TamberProHistoryScreen } from './history/TamberProHistoryScreen';
import { ZoneHistoryScreen } from './history/ZoneHistoryScreen';
import { ControllerListRoute } from './list/ControllerListScreen';
import { DeviceProfileScreen } from './profile/DeviceProfileScreen';
import { ShareListScreen } from './share/ShareListScreen';

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const controllerRoutes = {
  home: ControllerListRoute,
  addControll: AddControllerScreen,
  shareControll: ShareListScreen,
  confirmControll: ConfirmControllerScreen,
  sanQRCode: QrScanScreen,
  alarmSetting: AlarmSettingScreen,
  history: HistoryScreen,
  zoneHistory: ZoneHistoryScreen,
  tamberProHistory: TamberProHistoryScreen,
  historyDemo: HistoryScreen,
  zoneHistoryDemo: ZoneHistoryScreen,
  briskoXAlarm: AlarmListScreen,
  tamberProAlarm: AlarmListScreen,
  glimbarAlarm: AlarmListScreen,
  fennicXAlarm: AlarmListScreen,
  briskoProAlarm: AlarmListScreen,
  tamberXAlarm: AlarmListScreen,
  profile: DeviceProfileScreen,
  fennicXprofile: DeviceProfileScreen,
  briskoProprofile: DeviceProfileScreen,
  tamberXprofile: DeviceProfileScreen,
  tamberXProprofile: DeviceProfileScreen,
  fennicXProprofile: DeviceProfileScreen,
  briskpProXProprofile: DeviceProfileScreen,
} satisfies ScreenTable;
