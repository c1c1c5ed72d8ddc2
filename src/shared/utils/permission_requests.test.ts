import { MemoryPermissions } from '@/shared/platform/permissions.memory';

import { requestNotificationPermission, requestStoragePermission } from './permission_requests';

describe('requestNotificationPermission', () => {
  test.each([
    ['undetermined', ['notification']],
    ['denied', ['notification']],
    ['permanentlyDenied', []],
    ['granted', []],
  ] as const)('when %s asks %j', async (status, asked) => {
    const permissions = new MemoryPermissions();
    permissions.statuses.notification = status;
    await requestNotificationPermission(permissions);
    expect(permissions.requests).toEqual(asked);
  });

  test('callers asking at the same time share one prompt; a later call asks again', async () => {
    const permissions = new MemoryPermissions();
    permissions.holdRequests = true;
    permissions.answers.notification = 'denied';
    const first = requestNotificationPermission(permissions);
    const second = requestNotificationPermission(permissions);
    await new Promise((resolve) => setTimeout(resolve, 0));
    permissions.answer();
    await Promise.all([first, second]);
    expect(permissions.requests).toEqual(['notification']);
    permissions.holdRequests = false;
    await requestNotificationPermission(permissions);
    expect(permissions.requests).toEqual(['notification', 'notification']);
  });
});

describe('requestStoragePermission', () => {
  test.each([
    [29, 'storage'],
    [30, 'manageExternalStorage'],
    [34, 'manageExternalStorage'],
    [null, 'manageExternalStorage'],
  ] as const)('at API level %s asks for %s', async (level, kind) => {
    const permissions = new MemoryPermissions();
    permissions.apiLevel = level;
    expect(await requestStoragePermission(permissions)).toBe(true);
    expect(permissions.requests).toEqual([kind]);
  });

  test('is false when the permission is refused', async () => {
    const permissions = new MemoryPermissions();
    permissions.answers.manageExternalStorage = 'permanentlyDenied';
    expect(await requestStoragePermission(permissions)).toBe(false);
  });
});
