import { Platform } from 'react-native';

import { scaleSize } from '../services/ui';
import { chartSides } from './chartWindow';

/** The charts' width: the window's long side, whichever way the app started. */
export const chartWidth = (): number => chartSides().across;

/** The window's short side: the height of the lit panel. */
export const chartShortSide = (): number => chartSides().short;

/** The scrolling chart area's height. */
export const chartAreaHeight = (): number => scaleSize(Platform.OS === 'ios' ? 910 : 810);

export const ROW_HEIGHT = 72;
export const ROW_GAP = 4;
export const TOP_SPACE = 20;
/** A finger that moves further than this (points) drags the chart rather than tapping it. */
export const TAP_SLOP = 6;
