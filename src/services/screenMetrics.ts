import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

function windowNow(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export const ScreenMetrics = {
  /** The window as measured when the app started. */
  size: windowNow(),
  /** The window as it is now (after a turn to landscape, for example). */
  current: windowNow,
};
