import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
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

const nativePermissions: Permissions = {
  androidApiLevel: () => Device.platformApiLevel,
  async status(kind: PermissionKind) {
    switch (kind) {
      case 'notification':
        return fromNotifications(await Notifications.getPermissionsAsync());
      case 'storage':
        return (await PermissionsAndroid.check(storagePermission)) ? 'granted' : 'denied';
      case 'manageExternalStorage':
        return missingAllFilesAccess();
    }
  },
  async request(kind: PermissionKind) {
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
  },
};

export function getPermissions(): Permissions {
  return nativePermissions;
}
