/** Runtime permissions the app asks for outside the notification service. */
export type PermissionKind = 'notification' | 'storage' | 'manageExternalStorage';

/**
 * `undetermined`: never asked; `denied`: refused, may be asked again; `permanentlyDenied`: the platform will not
 * ask again (only the system settings can grant it).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

export interface Permissions {
  /** The Android API level of the device, or null on other platforms. */
  androidApiLevel(): number | null;
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when the platform still may; resolves with the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

export declare function getPermissions(): Permissions;
