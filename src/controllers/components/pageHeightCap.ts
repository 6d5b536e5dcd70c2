import type { WindowSize } from '../../services/screenMetrics';

/** No cap on the phones: the stack gives a screen the room below the header. */
export function pageHeightCap(_window: WindowSize, _headerHeight: number): number | undefined {
  return undefined;
}
