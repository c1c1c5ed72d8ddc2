import { getPermissions, type PermissionKind, type Permissions } from '@/shared/platform/permissions';
import { provider } from '@/shared/providers/provider_container';

import { singleFlight } from './single_flight';

/** The platform's runtime permissions; tests put the in-memory ones in their place. */
export const permissionsProvider = provider(() => getPermissions(), { name: 'permissionsProvider' });

/** Requests in flight, so callers asking at the same time share one system prompt. */
const pending = new WeakMap<Permissions, Map<string, Promise<unknown>>>();

function askOnce<T>(permissions: Permissions, key: string, run: () => Promise<T>): Promise<T> {
  let inFlight = pending.get(permissions);
  if (!inFlight) {
    inFlight = new Map();
    pending.set(permissions, inFlight);
  }
  return singleFlight(inFlight as Map<string, Promise<T>>, key, run);
}

/** Asks for the notification permission when it is not granted and may still be asked for; the answer is not reported. */
export function requestNotificationPermission(permissions: Permissions): Promise<void> {
  return askOnce(permissions, 'notification', async () => {
    const status = await permissions.status('notification');
    if (status === 'denied' || status === 'undetermined') await permissions.request('notification');
  });
}

/**
 * Asks for what saving to a chosen download directory needs: the storage permission below Android 11 (API 30),
 * all-files access from Android 11 on. True when it is granted.
 */
export function requestStoragePermission(permissions: Permissions): Promise<boolean> {
  const apiLevel = permissions.androidApiLevel();
  const kind: PermissionKind = apiLevel !== null && apiLevel < 30 ? 'storage' : 'manageExternalStorage';
  return askOnce(permissions, kind, async () => (await permissions.request(kind)) === 'granted');
}
