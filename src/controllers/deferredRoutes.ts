import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { AddControllerScreen } from './add/AddControllerScreen';
import { ConfirmControllerScreen } from './add/ConfirmControllerScreen';
import { QrScanScreen } from './add/QrScanScreen';
import { AlarmListScreen } from './alarm/AlarmListScreen';
import { liveAlarmListSource } from './alarm/alarmListSource';
import { AlarmSettingScreen } from './alarm/AlarmSettingScreen';
import { HistoryScreen } from './history/HistoryScreen';
import { liveHistorySource } from './history/historySource';
import { TamberProHistoryScreen } from './history/TamberProHistoryScreen';
import { ZoneHistoryScreen } from './history/ZoneHistoryScreen';
import { DeviceProfileScreen } from './profile/DeviceProfileScreen';
import { liveProfileSource } from './profile/profileSource';
import { ShareListScreen } from './share/ShareListScreen';

// One bound screen for every model's alarm tab.
const alarmList = withSource(AlarmListScreen, liveAlarmListSource);

// Screens of this folder that load on first use, or once the app has drawn: neither the login
// screen nor the controller list needs them.
export const deferredControllerRoutes = {
  addControll: AddControllerScreen,
  shareControll: ShareListScreen,
  confirmControll: ConfirmControllerScreen,
  sanQRCode: QrScanScreen,
  alarmSetting: AlarmSettingScreen,
  briskoXAlarm: alarmList,
  tamberProAlarm: alarmList,
  glimbarAlarm: alarmList,
  fennicXAlarm: alarmList,
  briskoProAlarm: alarmList,
  tamberXAlarm: alarmList,
  profile: withSource(DeviceProfileScreen, liveProfileSource),
  fennicXprofile: withSource(DeviceProfileScreen, liveProfileSource),
  tamberXprofile: withSource(DeviceProfileScreen, liveProfileSource),
  history: withSource(HistoryScreen, liveHistorySource),
  zoneHistory: withSource(ZoneHistoryScreen, liveHistorySource),
  tamberProHistory: TamberProHistoryScreen,
} satisfies ScreenTable;
