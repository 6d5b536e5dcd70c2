export { scaleSize } from './scaleSize';
