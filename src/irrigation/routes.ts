import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { BriskoProDashboardScreen } from './BriskoProDashboardScreen';
import { BriskoProZoneScreen } from './BriskoProZoneScreen';
import { liveBriskoProSource, liveBriskoProZoneSource } from './briskoProSource';
import { CurrentScheduleScreen } from './CurrentScheduleScreen';
import { DailyScheduleScreen } from './DailyScheduleScreen';
import { FennicXDashboardScreen } from './FennicXDashboardScreen';
import { liveFennicXSource } from './fennicXSource';
import { PortProgramScreen } from './PortProgramScreen';
import { livePortProgramSource } from './portProgramSource';
import { liveScheduleSource } from './scheduleSource';
import { TamberProDashboardScreen } from './TamberProDashboardScreen';
import { liveTamberProSource } from './tamberProSource';
import { TamberXDashboardScreen } from './TamberXDashboardScreen';
import { liveTamberXSource } from './tamberXSource';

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
