export { AppText, AppTextInput } from './AppText';
export { scaleSize, scaleFor, DESIGN_WIDTH } from './scaleSize';
