import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      // A browser does not ask again once the user refused.
      return 'permanentlyDenied';
    default:
      return 'undetermined';
  }
}

/**
 * The browser build: notifications use the Notifications API; files are saved through the browser's own
 * downloads, which need no storage permission.
 */
const webPermissions: Permissions = {
  androidApiLevel: () => null,
  async status(kind: PermissionKind) {
    return kind === 'notification' ? notificationStatus() : 'granted';
  },
  async request(kind: PermissionKind) {
    if (kind !== 'notification') return 'granted';
    if (notificationStatus() === 'undetermined') await Notification.requestPermission();
    return notificationStatus();
  },
};

export function getPermissions(): Permissions {
  return webPermissions;
}
