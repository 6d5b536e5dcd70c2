export { Toast, type ToastKind, type ToastOptions } from './toast';
export { Loading, LandscapeLoading, BusyOverlay } from './loading';
export { Modal, ModalService, type ModalListItem, type ModalOptions, type ModalType } from './modal';
export { pickerModel, PickerService, type PickerOptions } from './picker';
export { imageView, ImageViewService, type ImageViewOptions, type ViewerImage } from './imageView';
export { OverlayHost } from './OverlayHost';
export { dateCascade, daysInMonth, type CascadeNode, type PickerData } from './pickerData';
export type { WheelPickerSettings } from './wheelPicker';
