import { Camera } from 'expo-camera';

/** Asks for the camera; answers whether it may be used. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}
