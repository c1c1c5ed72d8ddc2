/**
 * How a switch of the current platform ended. The order matters: the error dialog tells blocked,
 * versionTooOld and certificateError apart by their places (second, third and fifth).
 */
export enum PlatformSwitchResult {
  ok = 'ok',
  blocked = 'blocked',
  versionTooOld = 'versionTooOld',
  unreachable = 'unreachable',
  certificateError = 'certificateError',
  superseded = 'superseded',
}

