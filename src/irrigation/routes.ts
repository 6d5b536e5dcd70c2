import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { BriskoProDashboardScreen } from './briskoPro/BriskoProDashboardScreen';
import { BriskoProZoneScreen } from './briskoPro/BriskoProZoneScreen';
import { liveBriskoProSource, liveBriskoProZoneSource } from './briskoPro/briskoProSource';
import { CurrentScheduleScreen } from './schedule/CurrentScheduleScreen';
import { DailyScheduleScreen } from './schedule/DailyScheduleScreen';
import { FennicXDashboardScreen } from './fennicX/FennicXDashboardScreen';
import { liveFennicXSource } from './fennicX/fennicXSource';
import { PortProgramScreen } from './tamberX/PortProgramScreen';
import { livePortProgramSource } from './tamberX/portProgramSource';
import { liveScheduleSource } from './schedule/scheduleSource';
import { TamberProDashboardScreen } from './tamberPro/TamberProDashboardScreen';
import { liveTamberProSource } from './tamberPro/tamberProSource';
import { TamberXDashboardScreen } from './tamberX/TamberXDashboardScreen';
import { liveTamberXSource } from './tamberX/tamberXSource';

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const irrigationRoutes = {
  tamberXHome: withSource(TamberXDashboardScreen, liveTamberXSource),
  tamberProHome: withSource(TamberProDashboardScreen, liveTamberProSource),
  briskoProHome: withSource(BriskoProDashboardScreen, liveBriskoProSource),
  briskoProZone: withSource(BriskoProZoneScreen, liveBriskoProZoneSource),
  fennicXHome: withSource(FennicXDashboardScreen, liveFennicXSource),
  tamberXSetting: withSource(PortProgramScreen, livePortProgramSource),
  tamberXDailySchedule: withSource(DailyScheduleScreen, liveScheduleSource),
  timeZone: withSource(CurrentScheduleScreen, liveScheduleSource),
} satisfies ScreenTable;
