export { AppText, AppTextInput } from './AppText';
export { scaleSize, scaleFor, DESIGN_WIDTH } from './scaleSize';
export { StatePressable, type StatePressableProps } from './StatePressable';
export { focusCue } from './focusCue';
