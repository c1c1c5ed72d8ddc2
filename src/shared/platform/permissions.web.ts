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

type MediaKind = 'camera' | 'microphone';

const isMediaKind = (kind: PermissionKind): kind is MediaKind => kind === 'camera' || kind === 'microphone';

/** What this page's own requests found, for browsers whose Permissions API cannot tell of a camera. */
const answeredInPage = new Map<MediaKind, PermissionStatus>();

/** A camera or microphone permission as the Permissions API tells it, else as this page last found it. */
async function mediaStatus(kind: MediaKind): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  try {
    const answer = await navigator.permissions.query({ name: kind as PermissionName });
    if (answer.state === 'granted') return 'granted';
    // Once refused, a page is not asked again: only the site settings can grant it.
    return answer.state === 'denied' ? 'permanentlyDenied' : 'undetermined';
  } catch {
    return answeredInPage.get(kind) ?? 'undetermined';
  }
}

async function ask(kinds: readonly MediaKind[]): Promise<void> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: kinds.includes('camera'), audio: kinds.includes('microphone') });
    for (const track of stream.getTracks()) track.stop();
    for (const kind of kinds) answeredInPage.set(kind, 'granted');
  } catch (error) {
    if ((error as { name?: unknown }).name === 'NotAllowedError') for (const kind of kinds) answeredInPage.set(kind, 'permanentlyDenied');
    throw error;
  }
}

/**
 * Asks for the camera and the microphone through getUserMedia, both in one prompt. A device that lacks one
 * of them fails the joint request: each is then asked alone, so the one present is still granted.
 */
async function askForMedia(kinds: readonly MediaKind[]): Promise<void> {
  if (kinds.length === 0 || !navigator.mediaDevices?.getUserMedia) return;
  try {
    await ask(kinds);
  } catch (error) {
    const name = (error as { name?: unknown }).name;
    if (kinds.length < 2 || (name !== 'NotFoundError' && name !== 'OverconstrainedError')) return;
    for (const kind of kinds) await ask([kind]).catch(() => undefined);
  }
}

async function statusOf(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'notification') return notificationStatus();
  return isMediaKind(kind) ? mediaStatus(kind) : 'granted';
}

/**
 * The browser build: notifications use the Notifications API, the camera and the microphone the Permissions
 * API and getUserMedia; files are saved through the browser's own downloads, which need no storage permission.
 */
const webPermissions: Permissions = {
  androidApiLevel: () => null,
  status: statusOf,
  async request(kind: PermissionKind) {
    return (await webPermissions.requestAll([kind]))[kind]!;
  },
  async requestAll(kinds: readonly PermissionKind[]) {
    if (kinds.includes('notification') && notificationStatus() === 'undetermined') await Notification.requestPermission();
    const media: MediaKind[] = [];
    for (const kind of kinds) if (isMediaKind(kind) && (await mediaStatus(kind)) !== 'granted') media.push(kind);
    await askForMedia(media);
    const answered: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of kinds) answered[kind] = await statusOf(kind);
    return answered;
  },
};

export function getPermissions(): Permissions {
  return webPermissions;
}
