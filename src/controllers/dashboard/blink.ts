import { lifeInterval, type ScreenLife } from '../../services/screenLife';

export const BLINK_MS = 1500;

/** The opacity of a reading in alarm: the blink switches between the two. */
export type BlinkOpacity = 1 | 0.3;

/**
 * The alarm blink: every 1500 ms `onFlip` gets the other opacity, from 1 to 0.3 and back, until
 * the screen's life ends. Live dashboards and their demo twins share it.
 */
export function startBlink(life: ScreenLife, onFlip: (opacity: BlinkOpacity) => void): void {
  let opacity: BlinkOpacity = 1;
  lifeInterval(
    life,
    () => {
      opacity = opacity === 1 ? 0.3 : 1;
      onFlip(opacity);
    },
    BLINK_MS,
  );
}
