/**
 * The Android release text of the device ("14"), or null elsewhere. The browser build and Node have none, so
 * they do without the device-information module (and its user-agent parser); the device build reads it there
 * (android_release.native.ts).
 */
export function androidRelease(): string | null {
  return null;
}
