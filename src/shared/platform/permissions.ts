/** Runtime permissions the app asks for outside the notification service. */
export type PermissionKind = 'notification' | 'storage' | 'manageExternalStorage' | 'camera' | 'microphone';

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
  /**
   * Asks for several permissions in one prompt where the platform can (the camera and the microphone of a
   * live); resolves with each one's status afterwards.
   */
  requestAll(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
}

export declare function getPermissions(): Permissions;
