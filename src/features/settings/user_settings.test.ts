import { readFileSync } from 'node:fs';
import https from 'node:https';
import { join } from 'node:path';

import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { collectorOptions } from '@/features/error_reporting/testing/collector_transport';
import { myUserProvider } from '@/features/user/my_user_provider';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { HttpError } from '@/shared/network/http_error';
import { errorMessage } from '@/shared/widgets/error_message';

import { ERROR_REPORTS, type ErrorReportItem } from '../../../test-platform/src/routes/error_collector';
import { IMAGE_UPLOADS, type ImageUpload } from '../../../test-platform/src/routes/data_channels';
import { USER_UPDATES } from '../../../test-platform/src/routes/data_users';

import { accountSettingsPageUrl, changeEmail, changePassword } from './connection_settings';
import { deleteAvatar, saveProfile, uploadAvatar } from './profile_settings';

const english = lookupAppLocalizations({ languageCode: 'en' });

let bed: AuthTestBed;
let entry: AuthTestContainer;
let alpha: string;
registerDataTestBed({
  started: (started) => {
    bed = started;
    alpha = bed.alpha.host;
  },
  each: async (created) => {
    entry = created;
    await loginAs(bed, entry.container, bed.alpha);
  },
});

const container = () => entry.container;
const updates = () => bed.tp.state<Record<string, unknown>[]>(alpha, USER_UPDATES) ?? [];
const storedAccount = () => container().read(currentConnectedAccountProvider.notifier).future;
const png = () => {
  const bytes = readFileSync(join(__dirname, '../../../assets/images/favicon.png'));
  return { path: 'cropped.png', data: new Blob([new Uint8Array(bytes)], { type: 'image/png' }) };
};

/** The body and type of a GET over the test authority. */
function fetchBytes(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { agent: bed.tp.agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), bytes: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/** The width and height of a baseline or progressive JPEG, read from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('No frame header');
}

describe('the profile', () => {
  test.each<[string, string, string, Record<string, unknown>]>([
    ['an empty description clears it', 'Alice B', '', { displayName: 'Alice B', description: null }],
    ['a description of blanks goes as typed', ' Alice ', '   ', { displayName: ' Alice ', description: '   ' }],
  ])('%s; the stored account takes the name at once', async (_what, name, description, body) => {
    await saveProfile(container(), name, description);
    expect(updates().slice(-1)).toEqual([body]);
    expect((await storedAccount()).displayName).toBe(name);
    const user = (await container().read(myUserProvider))!;
    expect(user.account.displayName).toBe(name);
    expect(user.account.description ?? null).toBe(body.description);
  });

  test('a refused save leaves the stored account as it was', async () => {
    bed.tp.misbehave({ host: alpha, path: '/api/v1/users/me', times: 1, respond: { kind: 'status', status: 400, body: { detail: 'displayName is too long' } } });
    const before = (await storedAccount()).displayName;
    const failure = await saveProfile(container(), 'X'.repeat(130), '').catch((e: unknown) => e);
    expect(errorMessage(english, failure)).toBe('displayName is too long');
    expect((await storedAccount()).displayName).toBe(before);
  });
});

describe('the avatar', () => {
  test('an upload becomes the account avatar, and the stored account keeps its 120-wide picture', async () => {
    await uploadAvatar(container(), png());
    expect(bed.tp.state<ImageUpload[]>(alpha, IMAGE_UPLOADS)!.slice(-1)).toEqual([
      { path: '/api/v1/users/me/avatar/pick', field: 'avatarfile', filename: 'image.png', contentType: 'image/png', size: 1129 },
    ]);
    const avatars = (await container().read(myUserProvider))!.account.avatars;
    expect(avatars.map((a) => a.width)).toEqual([48, 120, 600]);
    expect(avatars.every((a) => /\/lazy-static\/avatars\/alice-upload\d+-\d+\.jpg$/.test(a.fileUrl ?? ''))).toBe(true);
    const stored = await storedAccount();
    expect(stored.avatarUrl).toBe(avatars[1].fileUrl);
    expect((await container().read(connectedAccountServiceProvider).getAccountById(stored.id!)).avatarUrl).toBe(avatars[1].fileUrl);
    const served = await fetchBytes(stored.avatarUrl!);
    expect([served.status, served.type]).toEqual([200, 'image/jpeg']);
    expect(jpegSize(served.bytes)).toEqual({ width: 120, height: 120 });

    await deleteAvatar(container());
    expect((await container().read(myUserProvider))!.account.avatars).toEqual([]);
    expect((await storedAccount()).avatarUrl).toBeNull();
  });

  test('a file the platform cannot read is refused with its sentence; the stored address stays', async () => {
    const before = (await storedAccount()).avatarUrl;
    const failure = await uploadAvatar(container(), { path: 'cropped.png', data: new Blob([new Uint8Array([137, 80, 78, 71])]) }).catch((e: unknown) => e);
    expect(errorMessage(english, failure)).toBe('The image could not be read');
    expect((await storedAccount()).avatarUrl).toBe(before);
  });
});

describe('the password and the e-mail address', () => {
  const { password } = { password: 'quivo-test-password' };

  test('a changed password is the one the next log-in needs', async () => {
    await changePassword(container(), password, 'n3w-secret-pass');
    expect(updates().slice(-1)).toEqual([{ currentPassword: password, password: 'n3w-secret-pass' }]);
    const config = await bed.config(bed.alpha);
    const auth = container().read(authServiceProvider);
    await expect(auth.login(config, alpha, password, 'alice')).rejects.toBeInstanceOf(Error);
    await auth.login(config, alpha, 'n3w-secret-pass', 'alice');
    // Back to the seeded password for the other tests.
    await changePassword(container(), 'n3w-secret-pass', password);
  });

  test('a wrong current password is refused with the platform sentence, for either change', async () => {
    const count = updates().length;
    for (const change of [() => changePassword(container(), 'wrong', 'whatever-new'), () => changeEmail(container(), 'wrong', 'a@b.example')]) {
      const failure = await change().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpError);
      expect(errorMessage(english, failure)).toBe('Invalid current password');
    }
    expect(updates().length).toBe(count);
  });

  test('a new address waits for verification, and the user read again shows it', async () => {
    expect((await container().read(myUserProvider))!.pendingEmail ?? null).toBeNull();
    await changeEmail(container(), password, 'alice.new@mail.example');
    expect((await container().read(myUserProvider))!.pendingEmail).toBe('alice.new@mail.example');
  });

  test('two-factor authentication is managed on the platform own settings page', async () => {
    expect(accountSettingsPageUrl(alpha)).toBe(`https://${alpha}/my-account/settings`);
    const page = await fetchBytes(accountSettingsPageUrl(alpha));
    expect(page.status).toBe(200);
    expect(page.bytes.toString()).toContain('Two-factor authentication');
  });
});

describe('a failed password change reported', () => {
  afterEach(() => ErrorReporting.close());

  test('carries no password, token, client secret or authorization header', async () => {
    await ErrorReporting.start(collectorOptions(bed.tp));
    bed.tp.control(bed.tp.index.host, 'clearErrorReports');
    const account = await storedAccount();
    const token = (await container().read(authServiceProvider).getAccessToken(account))!;
    const failure = await changePassword(container(), 'typed-wrong-password', 'typed-new-password').catch((e: unknown) => e);
    showTrivialErrorSnackbarAndReport(english, failure);
    await ErrorReporting.flush();
    const items = bed.tp.state<ErrorReportItem[]>(bed.tp.index.host, ERROR_REPORTS) ?? [];
    expect(items.filter((i) => i.type === 'event').length).toBeGreaterThan(0);
    const sent = JSON.stringify(items);
    const secret = (await bed.plainClient().get(`${bed.alpha.baseUrl}/api/v1/oauth-clients/local`)).data as { client_secret: string };
    for (const leak of ['typed-wrong-password', 'typed-new-password', token.accessToken, token.refreshToken, secret.client_secret, 'Bearer']) {
      expect(sent).not.toContain(leak);
    }
    expect(sent.toLowerCase()).not.toContain('authorization');
  });
});
