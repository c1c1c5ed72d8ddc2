import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { type BugReportClient, bugReportClientProvider } from '@/features/settings/bug_report';
import type { MyUserUpdate } from '@/features/user/user_datasource';
import { myUserProvider } from '@/features/user/my_user_provider';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { fullConfigJson } from '@/shared/models/testing/record_fixtures';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { linkOpenerProvider } from '@/shared/platform/link_opener_provider';
import { aliceAccount, containerWithUser, FakeUserServer, localAccount } from '@/shared/preferences/testing/fake_user_server';
import { type Override, overrideWithValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import { ConnectionSettingsScreen } from './connection_settings_screen';
import { ProfileSettingsScreen } from './profile_settings_screen';
import { ReportBugScreen } from './report_bug_screen';

configure({ defaultIncludeHiddenElements: true });

/** The stored accounts: the current one's row, renamed and given avatars as the screens write them. */
class Accounts {
  constructor(public current: ConnectedAccountSQL) {}
  readonly service = {
    getStartAccount: async () => this.current,
    getFavoriteAccount: async () => this.current,
    getLocalAccount: async () => localAccount,
    getAccountById: async () => this.current,
    updateLastAccessForIds: async () => undefined,
    updateDisplayName: async (_id: number, displayName: string) => void (this.current = this.current.copyWith({ displayName })),
    updateAvatarUrl: async (_id: number, avatarUrl: string | null) => void (this.current = this.current.copyWith({ avatarUrl })),
  };
}

/** A refusal of the platform, with its sentence. */
const refusal = (detail: string, status = 400) => {
  const requestOptions = { url: 'https://videos.example/api/v1/users/me', method: 'PUT', headers: {}, responseType: 'json' as const, followRedirects: true, extra: {} };
  return new HttpError({ type: HttpErrorType.badResponse, requestOptions, response: { status, statusMessage: '', headers: {}, data: { detail }, requestOptions } });
};

let container: ProviderContainer;
let server: FakeUserServer;
let accounts: Accounts;
let navigations: string[];
let opened: [string, string | undefined][];
afterEach(() => container?.dispose());

async function mount(view: ReactNode, { account = aliceAccount, overrides = [] }: { account?: ConnectedAccountSQL; overrides?: Override[] } = {}) {
  navigations = [];
  setNavigation({ push: (h: string) => void navigations.push(`push ${h}`), replace: (h: string) => void navigations.push(`replace ${h}`), back: () => void navigations.push('back'), canGoBack: () => true });
  accounts = new Accounts(account);
  opened = [];
  container = await containerWithUser(server, await memoryKeyValueStore(), {
    account,
    overrides: [
      overrideWithValue(connectedAccountServiceProvider, accounts.service as never),
      overrideWithValue(linkOpenerProvider, async (url: string, mode?: string) => void opened.push([url, mode])),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(ConfigServer.fromJson(fullConfigJson()))),
      ...(overrides ?? []),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" />
      <View style={{ flex: 1 }}>{view}</View>
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
}

const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const fieldText = (id: string) => screen.getByTestId(id).props.value as string;
const errorUnder = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => {
  server = new FakeUserServer();
  server.record = { ...server.record, account: { ...(server.record.account as object), displayName: 'Alice', description: null } };
});

describe('the profile screen', () => {
  test('a failed load shows its sentence and "Retry"; the record that then arrives fills the fields once, later fetches keep what was typed', async () => {
    const get = server.datasource.getMyUser;
    server.datasource.getMyUser = async () => {
      throw refusal('The platform is being updated');
    };
    await mount(<ProfileSettingsScreen />);
    expect(await screen.findByText('The platform is being updated')).toBeTruthy();
    server.datasource.getMyUser = get;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await screen.findByTestId('profile-display-name');
    expect([fieldText('profile-username'), fieldText('profile-display-name'), fieldText('profile-description')]).toEqual(['alice', 'Alice', '']);
    expect(screen.getByText(`People can find you using @alice@${(server.record.account as { host: string }).host}`)).toBeTruthy();
    // The header: the display name, and under it the user name alone.
    expect([screen.getByTestId('profile-header-name').props.children, screen.getByTestId('profile-header-username').props.children]).toEqual(['Alice', 'alice']);

    await type('profile-display-name', 'Alice typed');
    server.record = { ...server.record, account: { ...(server.record.account as object), displayName: 'Alice elsewhere' } };
    await act(async () => container.invalidate(myUserProvider));
    await screen.findByText('Alice elsewhere');
    expect(fieldText('profile-display-name')).toBe('Alice typed');
  });

  test('an empty display name is refused under its field; nothing is sent', async () => {
    await mount(<ProfileSettingsScreen />);
    await screen.findByTestId('profile-display-name');
    await type('profile-display-name', '');
    await press('profile-save');
    expect(errorUnder('profile-display-name')).toBe('This field is required');
    expect(server.updates).toEqual([]);
  });

  test('two quick taps send one update; once it is saved the switcher has the new name and the screen closes', async () => {
    await mount(<ProfileSettingsScreen />);
    await screen.findByTestId('profile-display-name');
    await type('profile-display-name', 'Alice B');
    await type('profile-description', '');
    const release = server.holdUpdates();
    await press('profile-save');
    await press('profile-save');
    expect(navigations).toEqual([]);
    expect(screen.getByTestId('save-button-busy')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(server.updates).toHaveLength(1);
    expect(server.updates[0]).toEqual({ displayName: 'Alice B', description: expect.objectContaining({ value: null }) });
    expect((await container.read(currentConnectedAccountProvider.notifier).future).displayName).toBe('Alice B');
    expect(navigations).toEqual(['back']);
  });

  test('a refusal shows the platform sentence and keeps the texts; the screen stays', async () => {
    await mount(<ProfileSettingsScreen />);
    await screen.findByTestId('profile-display-name');
    await type('profile-display-name', 'A'.repeat(130));
    await type('profile-description', 'About me');
    server.answers.push(refusal('displayName is too long'));
    await press('profile-save');
    expect(await screen.findByText('displayName is too long')).toBeTruthy();
    expect([fieldText('profile-display-name'), fieldText('profile-description')]).toEqual(['A'.repeat(130), 'About me']);
    expect(accounts.current.displayName).toBe('Alice');
    expect(navigations).toEqual([]);
    await press('profile-save');
    expect(server.updates).toHaveLength(2);
  });

  test('without a user record: "No user found", and nothing to save', async () => {
    await mount(<ProfileSettingsScreen />, { account: localAccount });
    expect(await screen.findByText('No user found')).toBeTruthy();
    await press('profile-save');
    expect(server.updates).toEqual([]);
  });
});

describe('the connection screen', () => {
  const fillPassword = async (current: string, next: string, confirmation: string) => {
    await type('connection-password-current', current);
    await type('connection-password-new', next);
    await type('connection-password-confirm', confirmation);
  };

  test.each([
    ['a confirmation one character off', ['secret', 'new-pass1', 'new-pass2'], 'connection-password-confirm', 'The new password and the confirmed password do not correspond.'],
    ['no current password', ['', 'new-pass1', 'new-pass1'], 'connection-password-current', 'This field is required'],
  ])('%s blocks the password change under its field; nothing is sent', async (_what, [current, next, confirmation], field, message) => {
    await mount(<ConnectionSettingsScreen />);
    await screen.findByTestId('connection-password-current');
    await fillPassword(current, next, confirmation);
    await press('connection-password-submit');
    expect(errorUnder(field)).toBe(message);
    // The other form is not checked by this button.
    expect(errorUnder('connection-email-new')).toBeNull();
    expect(server.updates).toEqual([]);
  });

  test('the e-mail form needs the current password too', async () => {
    await mount(<ConnectionSettingsScreen />);
    await screen.findByTestId('connection-email-new');
    await type('connection-email-new', 'alice@new.example');
    await press('connection-email-submit');
    expect(errorUnder('connection-email-password')).toBe('This field is required');
    expect(errorUnder('connection-password-current')).toBeNull();
    expect(server.updates).toEqual([]);
  });

  test('the password success is told only once the platform accepted it; all three fields are then emptied, one tap one request', async () => {
    await mount(<ConnectionSettingsScreen />);
    await screen.findByTestId('connection-password-current');
    await fillPassword('secret', 'new-pass1', 'new-pass1');
    const release = server.holdUpdates();
    await press('connection-password-submit');
    await press('connection-password-submit');
    expect(screen.queryByText('Password updated successfully')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Password updated successfully')).toBeTruthy();
    expect(server.updates).toEqual([{ currentPassword: 'secret', password: 'new-pass1' }]);
    expect(['connection-password-current', 'connection-password-new', 'connection-password-confirm'].map(fieldText)).toEqual(['', '', '']);
    // The emptied fields start afresh: no error of the check before.
    expect(['connection-password-current', 'connection-password-new', 'connection-password-confirm'].map(errorUnder)).toEqual([null, null, null]);
  });

  test('a refused change shows the platform sentence and keeps the fields', async () => {
    await mount(<ConnectionSettingsScreen />);
    await screen.findByTestId('connection-password-current');
    await fillPassword('wrong', 'new-pass1', 'new-pass1');
    server.answers.push(refusal('Invalid current password', 401));
    await press('connection-password-submit');
    expect(await screen.findByText('Invalid current password')).toBeTruthy();
    expect(screen.queryByText('Password updated successfully')).toBeNull();
    expect(['connection-password-current', 'connection-password-new', 'connection-password-confirm'].map(fieldText)).toEqual(['wrong', 'new-pass1', 'new-pass1']);
  });

  test('a new address empties its form, is told, and shows as pending once the user is read again; the password form keeps its text', async () => {
    // As the platform does: the new address waits for its verification.
    const update = server.datasource.updateMyUser.bind(server.datasource);
    server.datasource.updateMyUser = async ({ email, ...rest }: MyUserUpdate) => {
      await update({ email, ...rest });
      server.record = { ...server.record, email: 'alice@old.example', pendingEmail: email ?? null };
    };
    await mount(<ConnectionSettingsScreen />);
    await screen.findByTestId('connection-email-new');
    expect(screen.queryByTestId('connection-email-pending')).toBeNull();
    await type('connection-password-current', 'kept');
    await type('connection-email-new', 'alice@new.example');
    await type('connection-email-password', 'secret');
    await press('connection-email-submit');
    expect(await screen.findByText('Email updated successfully: Please check your emails to verify your new email.')).toBeTruthy();
    expect(server.updates).toEqual([{ currentPassword: 'secret', email: 'alice@new.example' }]);
    expect(await screen.findByText('alice@new.example is awaiting email verification')).toBeTruthy();
    expect([fieldText('connection-email-new'), fieldText('connection-email-password'), fieldText('connection-password-current')]).toEqual(['', '', 'kept']);
    expect([errorUnder('connection-email-new'), errorUnder('connection-email-password')]).toEqual([null, null]);
  });

  test('two-factor authentication opens the platform account settings outside the app', async () => {
    await mount(<ConnectionSettingsScreen />);
    await screen.findByTestId('connection-two-factor');
    await press('connection-two-factor');
    const host = (server.record.account as { host: string }).host;
    expect(opened).toEqual([[`https://${host}/my-account/settings`, 'external']]);
  });

  test('without a user record: "No user found"', async () => {
    await mount(<ConnectionSettingsScreen />, { account: localAccount });
    expect(await screen.findByText('No user found')).toBeTruthy();
  });
});

describe('the bug report screen', () => {
  /** A client that records what it captured; while `gate` is set, the message event waits for it. */
  class RecordingClient implements BugReportClient {
    readonly captured: unknown[] = [];
    gate: Promise<void> | null = null;
    async captureMessage(text: string) {
      if (this.gate) await this.gate;
      this.captured.push(['message', text]);
      return `event-${this.captured.length}`;
    }
    captureFeedback(feedback: object) {
      this.captured.push(['feedback', feedback]);
      return 'feedback';
    }
  }
  let client: RecordingClient;
  const mountReport = async () => {
    client = new RecordingClient();
    await mount(<ReportBugScreen />, { overrides: [overrideWithValue(bugReportClientProvider, client)] });
    await screen.findByTestId('report-bug-name');
  };
  const fill = async (name: string, email: string, comments: string) => {
    await type('report-bug-name', name);
    await type('report-bug-email', email);
    await type('report-bug-comments', comments);
  };

  test.each([
    ['name', ['', 'a@b.example', 'It froze']],
    ['email', ['Alice', '', 'It froze']],
    ['comments', ['Alice', 'a@b.example', '']],
  ])('an empty %s is refused under it; nothing is captured', async (field, [name, email, comments]) => {
    await mountReport();
    await fill(name, email, comments);
    await press('report-bug-send');
    expect(errorUnder(`report-bug-${field}`)).toBe('This field is required');
    expect(client.captured).toEqual([]);
  });

  test('a report captures the event then its feedback, texts as typed; the fields empty and the user is thanked; a second report is a second pair', async () => {
    await mountReport();
    await fill(' Alice ', 'no address at all', 'The player\nstops');
    await press('report-bug-send');
    expect(await screen.findByText('Thank you for your report!')).toBeTruthy();
    expect(['report-bug-name', 'report-bug-email', 'report-bug-comments'].map(fieldText)).toEqual(['', '', '']);
    expect(['report-bug-name', 'report-bug-email', 'report-bug-comments'].map(errorUnder)).toEqual([null, null, null]);
    await fill('Alice', 'a@b.example', 'Again');
    await press('report-bug-send');
    await settle();
    expect(client.captured).toEqual([
      ['message', 'User feedback event'],
      ['feedback', { message: 'The player\nstops', email: 'no address at all', name: ' Alice ', associatedEventId: 'event-1' }],
      ['message', 'User feedback event'],
      ['feedback', { message: 'Again', email: 'a@b.example', name: 'Alice', associatedEventId: 'event-3' }],
    ]);
  });

  test('leaving while the report is captured still sends it, without a snackbar', async () => {
    await mountReport();
    await fill('Alice', 'a@b.example', 'Left');
    let open!: () => void;
    client.gate = new Promise((resolve) => (open = resolve));
    const snackbar = jest.spyOn(CustomSnackbar, 'show');
    await press('report-bug-send');
    await act(async () => screen.unmount());
    await act(async () => open());
    await settle();
    expect(client.captured).toEqual([['message', 'User feedback event'], ['feedback', expect.objectContaining({ message: 'Left' })]]);
    expect(snackbar).not.toHaveBeenCalled();
    snackbar.mockRestore();
  });
});
