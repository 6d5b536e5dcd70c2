import type { RouteName } from '../../frame/routeTable';
import type { ControllerRecord } from '../../services/records';
import { specOf } from '../models';

/** Unread alarm notices, read from the leading digits of `isread`; no digits count as 0. */
export function unreadCount(isread: string | undefined): number {
  const n = parseInt(isread ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

export function hasUnread(record: Pick<ControllerRecord, 'isread'>): boolean {
  return unreadCount(record.isread) > 0;
}

export function isOnline(record: Pick<ControllerRecord, 'connected'>): boolean {
  return record.connected === 'true';
}

/** Night ("0") rows are grey with dark text, day rows blue with white text. */
export function rowColours(dayNight: string | undefined): { background: string; text: string } {
  return dayNight === '0' ? { background: '#B8B8B8', text: '#333' } : { background: '#016fb9', text: '#fff' };
}

/** The dashboard route of a model string, compared exactly; null for any other text. */
export function dashboardRoute(model: string | undefined): RouteName | null {
  return specOf(model)?.routes.dashboard ?? null;
}
