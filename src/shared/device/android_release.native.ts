import { Platform } from 'react-native';
import * as Device from 'expo-device';

/** The Android release text of the device ("14"), or null on other platforms. */
export function androidRelease(): string | null {
  return Platform.OS === 'android' ? (Device.osVersion ?? null) : null;
}
