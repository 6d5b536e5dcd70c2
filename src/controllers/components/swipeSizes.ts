// Swipe-to-delete sizes in design units, shared by the controller list and the share list.
export const DELETE_WIDTH = 176;
export const SWIPE_THRESHOLD = 44;
