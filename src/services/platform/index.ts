export { SecureCredentials } from './secureStore';
export { PushClient, type PushNotificationEvent } from './pushToken';
export { Orientation } from './orientation';
export { AppLinking } from './linking';
export { requestCameraPermission } from './cameraPermission';
export { secureKeyFor } from './secureKey';
export { pickImage, type PickedImage } from './imagePicker';
export { thumbnailOf } from './thumbnail';
export { tokenStorage } from './tokenStorage';
