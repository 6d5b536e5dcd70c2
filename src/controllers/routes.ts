import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { AddControllerScreen } from './add/AddControllerScreen';
import { AlarmListScreen } from './alarm/AlarmListScreen';
import { liveAlarmListSource } from './alarm/alarmListSource';
import { AlarmSettingScreen } from './alarm/AlarmSettingScreen';
import { ConfirmControllerScreen } from './add/ConfirmControllerScreen';
import { ControllerListRoute } from './list/ControllerListScreen';
import { DeviceProfileScreen } from './profile/DeviceProfileScreen';
import { liveProfileSource } from './profile/profileSource';
import { ShareListScreen } from './share/ShareListScreen';

// One bound screen for every model's alarm tab.
const alarmList = withSource(AlarmListScreen, liveAlarmListSource);

// Screens of this folder by route name that load with the app; the history charts and the QR
// scanner, which the first screens never need, are in deferredRoutes.ts.
export const controllerRoutes = {
  home: ControllerListRoute,
  addControll: AddControllerScreen,
  shareControll: ShareListScreen,
  confirmControll: ConfirmControllerScreen,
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
} satisfies ScreenTable;
