import { compareVersions } from '@/shared/utils/compare_versions';

/** The server versions from which features of the app are offered. */
export const VersionGate = Object.freeze({
  /** Using a platform at all. */
  platform: '7.2.0',
  /** Logging in through a single external (OpenID) login plugin. */
  externalLogin: '7.3.0',
  /** A channel's activity and its collaborators. */
  channelActivity: '8.0.0',
  /** Recommendations, server-side preferences and AI-content hiding, and the newer upload, edit and live fields. */
  recommendations: '9.0.0',
});

export type VersionGate = (typeof VersionGate)[keyof typeof VersionGate];

/** The version callers use when the current configuration is not known. */
export const unknownServerVersion = '0.0.0';

/** Whether a server of `version` (unknown: "0.0.0") has what `gate` needs. */
export function meetsVersion(version: string | null | undefined, gate: VersionGate): boolean {
  return compareVersions(version ?? unknownServerVersion, gate) >= 0;
}

/** The external-login option: a server from "7.3.0" on and a plugin whose version does not begin with "0.". */
export function supportsExternalLogin(serverVersion: string | null | undefined, pluginVersion: string): boolean {
  return meetsVersion(serverVersion, VersionGate.externalLogin) && !pluginVersion.startsWith('0.');
}
