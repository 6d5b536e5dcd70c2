import { placeholderScreen } from '../frame/placeholderScreen';
import type { ScreenTable } from '../frame/screenTable';
import { withSource } from '../frame/withSource';
import { PortProgramScreen } from './PortProgramScreen';
import { livePortProgramSource } from './portProgramSource';

// Screens of this folder by route name; entries are replaced as the screens arrive.
export const irrigationRoutes = {
  tamberXHome: placeholderScreen('tamberXHome'),
  tamberProHome: placeholderScreen('tamberProHome'),
  briskoProHome: placeholderScreen('briskoProHome'),
  briskoProZone: placeholderScreen('briskoProZone'),
  fennicXHome: placeholderScreen('fennicXHome'),
  tamberXSetting: withSource(PortProgramScreen, livePortProgramSource),
  tamberXDailySchedule: placeholderScreen('tamberXDailySchedule'),
  timeZone: placeholderScreen('timeZone'),
} satisfies ScreenTable;
