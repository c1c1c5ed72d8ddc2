import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { requireOptionalNativeModule } from 'expo-modules-core';
import { PermissionsAndroid } from 'react-native';

import { MissingPluginException } from './missing_plugin_exception';
import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

function fromNotifications(answer: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (answer.granted) return 'granted';
  if (answer.status === 'undetermined') return 'undetermined';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const storagePermission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

function missingAllFilesAccess(): never {
  throw new MissingPluginException('All-files access needs the app’s own storage module, which this build does not include');
}

type MediaKind = 'camera' | 'microphone';

/**
 * The camera and microphone permissions of a live, asked through the lensfeed module (the camera-streaming
 * plugin owns them on Android: android.permission.CAMERA and RECORD_AUDIO). Its surface on the module
 * "Lensfeed":
 *
 *   permissionStatus(permission: "camera" | "microphone") -> "granted" | "denied" | "permanentlyDenied" |
 *       "undetermined" ("undetermined" when never asked, "permanentlyDenied" when the system no longer asks)
 *   requestPermissions(permissions: list of "camera" | "microphone") -> map of each to its status afterwards;
 *       one system prompt for all of them
 */
interface LensfeedPermissionModule {
  permissionStatus(permission: MediaKind): Promise<PermissionStatus>;
  requestPermissions(permissions: MediaKind[]): Promise<Partial<Record<MediaKind, PermissionStatus>>>;
}

function lensfeed(): LensfeedPermissionModule {
  const module = requireOptionalNativeModule<LensfeedPermissionModule>('Lensfeed');
  if (!module) throw new MissingPluginException('The camera and microphone permissions need the Lensfeed module, which this build does not include');
  return module;
}

const isMediaKind = (kind: PermissionKind): kind is MediaKind => kind === 'camera' || kind === 'microphone';

async function statusOf(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'notification':
      return fromNotifications(await Notifications.getPermissionsAsync());
    case 'storage':
      return (await PermissionsAndroid.check(storagePermission)) ? 'granted' : 'denied';
    case 'manageExternalStorage':
      return missingAllFilesAccess();
    case 'camera':
    case 'microphone':
      return lensfeed().permissionStatus(kind);
  }
}

async function requestOne(kind: Exclude<PermissionKind, MediaKind>): Promise<PermissionStatus> {
  switch (kind) {
    case 'notification':
      return fromNotifications(await Notifications.requestPermissionsAsync());
    case 'storage': {
      const answer = await PermissionsAndroid.request(storagePermission);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
    }
    case 'manageExternalStorage':
      return missingAllFilesAccess();
  }
}

const nativePermissions: Permissions = {
  androidApiLevel: () => Device.platformApiLevel,
  status: statusOf,
  async request(kind: PermissionKind) {
    return (await nativePermissions.requestAll([kind]))[kind]!;
  },
  async requestAll(kinds: readonly PermissionKind[]) {
    const answered: Partial<Record<PermissionKind, PermissionStatus>> = {};
    const media = kinds.filter(isMediaKind);
    if (media.length > 0) {
      const statuses = await lensfeed().requestPermissions(media);
      for (const kind of media) answered[kind] = statuses[kind] ?? (await statusOf(kind));
    }
    for (const kind of kinds) if (!isMediaKind(kind)) answered[kind] = await requestOne(kind);
    return answered;
  },
};

export function getPermissions(): Permissions {
  return nativePermissions;
}
