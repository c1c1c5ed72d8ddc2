import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SignupException } from '@/features/signup/signup_exceptions';
import { type RegisterUser, UserRegistration } from '@/features/signup/signup_models';
import { signupPlatformAboutProvider, SignupService, signupServiceProvider } from '@/features/signup/signup_service';
import type { SignupDatasource } from '@/features/signup/signup_datasource';
import { authServiceProvider } from '@/shared/auth/auth_service';
import { configServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { PlatformAPI } from '@/shared/current_platform/platform_api';
import { connectivityChangesProvider } from '@/shared/network/connectivity_changes';
import { autofillServiceProvider } from '@/shared/platform/autofill_provider';
import { MemoryAutofillService } from '@/shared/platform/autofill.memory';
import { MemoryBackEntries } from '@/shared/platform/back_entries.memory';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { AsyncValue, ProviderContainer, overrideWithValue, type Override } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { buildAbout, buildConfig, type ConfigOptions } from '../../../test-platform/src/fixtures/config';
import { samplePlatform } from '../../../test-platform/src/fixtures/sample_seed';
import { SignupScreen, signupRenderProbe } from './signup_screen';

const HOST = samplePlatform.host;
let container: ProviderContainer;
const router = { push: jest.fn(), go: jest.fn(), pop: jest.fn(), canPop: () => false };
const saved: [string, string][] = [];
const sent: RegisterUser[] = [];
let answer: (user: RegisterUser) => Promise<unknown>;
let autofill: MemoryAutofillService;
let backEntries: MemoryBackEntries;

const registration = (state: number, extra: Record<string, unknown> = {}) =>
  UserRegistration.fromJson({ id: 7, state: { id: state, label: 'x' }, username: 'cafe_creme', email: 'cafe@mail.example', ...extra });

class ScriptedDatasource {
  register(user: RegisterUser) {
    sent.push(user);
    return answer(user);
  }
  requestRegistration(user: RegisterUser) {
    sent.push(user);
    return answer(user);
  }
}

async function show(options: ConfigOptions = {}, about: Promise<PlatformAPI> = Promise.resolve(PlatformAPI.fromJson(buildAbout(samplePlatform).instance))) {
  const overrides: Override[] = [
    overrideWithValue(connectivityChangesProvider, AsyncValue.data({ appState: null, isOnline: true })),
    overrideWithValue(configServerProvider(HOST), Promise.resolve(ConfigServer.fromJson(buildConfig(samplePlatform, options)))),
    overrideWithValue(signupPlatformAboutProvider(HOST), about),
    overrideWithValue(signupServiceProvider, new SignupService(new ScriptedDatasource() as unknown as SignupDatasource)),
    overrideWithValue(routerProvider, router as never),
    overrideWithValue(sharedUtilityProvider, { setPendingSignup: async (_: Date, host: string, name: string) => void saved.push([host, name]) } as never),
    overrideWithValue(authServiceProvider, { login: jest.fn(async () => undefined) } as never),
    overrideWithValue(autofillServiceProvider, (autofill = new MemoryAutofillService())),
    overrideWithValue(backEntriesProvider, (backEntries = new MemoryBackEntries())),
  ];
  container = new ProviderContainer({ overrides });
  render(
    <TestAppScope container={container} dialogs={false}>
      <SignupScreen host={HOST} />
    </TestAppScope>,
  );
  await act(async () => {});
}

beforeEach(() => {
  sent.length = 0;
  saved.length = 0;
  jest.clearAllMocks();
  answer = async () => registration(3, { emailVerified: false });
});
afterEach(() => {
  signupRenderProbe.page = undefined;
  signupRenderProbe.primaryButton = undefined;
  container?.dispose();
});

const title = () => screen.getByTestId('signup-step-title').props.children as string;
const primary = () => screen.queryByTestId('signup-next') ?? screen.getByTestId('signup-next-disabled');
const primaryLabel = () => screen.getByTestId('signup-next').findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string)[0];
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = async (field: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(`signup-${field}`), text);
  });
};
const tickTerms = () => press('signup-terms');
const fillAccount = async (username = 'cafe_creme') => {
  await type('displayName', 'Café Crème');
  await type('username', username);
  await type('email', ' cafe@mail.example ');
  await type('password', ' secret password ');
};

describe('steps of the sign-up', () => {
  it.each([
    ['a zero quota', { videoQuota: 0 }, ['Create an account', 'Next', 'Create an account']],
    ['unlimited quotas', { videoQuota: -1, videoQuotaDaily: -1 }, ['Create an account', 'Next', 'Next', 'Create an account']],
    ['an approval platform', { signupRequiresApproval: true, videoQuota: 0 }, ['Request an account', 'Next', 'Request an account']],
  ] as [string, ConfigOptions, string[]][])('%s: the primary button reads per step', async (_, options, labels) => {
    await show(options);
    const seen: string[] = [primaryLabel()];
    await press('signup-next');
    if (options.signupRequiresApproval) await type('registrationReason', 'I make films');
    await tickTerms();
    seen.push(primaryLabel());
    await press('signup-next');
    await fillAccount();
    seen.push(primaryLabel());
    if (labels.length === 4) {
      await press('signup-next');
      await type('channel.displayName', 'Café films');
      seen.push(primaryLabel());
    }
    expect(seen).toEqual(labels);
  });

  it('on a platform without publishing, "Next" on My account sends the trimmed account without a channel and keeps the pending sign-up', async () => {
    await show({ videoQuota: 0, liveEnabled: true, signupRequiresEmailVerification: true });
    expect(screen.getByTestId('signup-capability-publishing')).toHaveTextContent(/Video publishing.*Disabled/);
    expect(screen.getByTestId('signup-capability-live')).toHaveTextContent(/Live streaming.*Disabled/);
    expect(screen.queryByTestId('signup-capability-total-quota')).toBeNull();
    await press('signup-next');
    await tickTerms();
    await press('signup-next');
    await fillAccount();
    await press('signup-next');
    expect(sent.map((u) => u.toJson())).toEqual([
      { username: 'cafe_creme', password: ' secret password ', email: 'cafe@mail.example', displayName: 'Café Crème', signupClient: 'quivo-app' },
    ]);
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(saved).toEqual([[HOST, 'cafe_creme']]);
  });

  it('shows no primary button on Terms until the about record arrives', async () => {
    let arrive!: (about: PlatformAPI) => void;
    await show({}, new Promise<PlatformAPI>((resolve) => (arrive = resolve)));
    await press('signup-next');
    expect(title()).toBe('Terms');
    expect(screen.queryByTestId('signup-next')).toBeNull();
    await act(async () => arrive(PlatformAPI.fromJson(buildAbout(samplePlatform).instance)));
    expect(primary()).toBeTruthy();
  });

  it('a tap on the disabled button on Terms asks for the box, and ticking it clears the message', async () => {
    await show();
    await press('signup-next');
    await press('signup-next-disabled');
    expect(screen.getByTestId('signup-terms-error')).toHaveTextContent('You must agree to the platform terms in order to register.');
    await tickTerms();
    expect(screen.queryByTestId('signup-terms-error')).toBeNull();
  });

  it('suggests the handle from the display name until the user edits it away', async () => {
    await show();
    await press('signup-next');
    await tickTerms();
    await press('signup-next');
    await type('displayName', 'Café Crème');
    expect(screen.getByTestId('signup-username').props.value).toBe('cafe_creme');
    await type('username', 'my_own');
    await type('displayName', 'Café Crème Brûlée');
    expect(screen.getByTestId('signup-username').props.value).toBe('my_own');
  });

  it('typing renders only the primary button again', async () => {
    await show();
    await press('signup-next');
    await tickTerms();
    await press('signup-next');
    const counts = { page: 0, primaryButton: 0 };
    signupRenderProbe.page = () => void (counts.page += 1);
    signupRenderProbe.primaryButton = () => void (counts.primaryButton += 1);
    await type('email', 'c');
    await type('email', 'ca');
    expect(counts).toEqual({ page: 0, primaryButton: 2 });
  });
});

describe('leaving and the autofill group', () => {
  it('a registration the server accepts saves the autofill context; leaving the screen then cancels it', async () => {
    await show({ videoQuota: 0 });
    await press('signup-next');
    await tickTerms();
    await press('signup-next');
    await fillAccount();
    await press('signup-next');
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(autofill.finished).toEqual([true]);
    screen.unmount();
    expect(autofill.finished).toEqual([true, false]);
  });

  it('a refused registration saves nothing; leaving cancels the context', async () => {
    answer = async () => Promise.reject(new SignupException('Nope'));
    await show({ videoQuota: 0 });
    await press('signup-next');
    await tickTerms();
    await press('signup-next');
    await fillAccount();
    await press('signup-next');
    expect(autofill.finished).toEqual([]);
    screen.unmount();
    expect(autofill.finished).toEqual([false]);
  });

  it('while the registration is sent, the browser\'s back is taken and the screen stays; afterwards nothing holds the back', async () => {
    let accept!: () => void;
    answer = () => new Promise((resolve) => (accept = () => resolve(registration(3, { emailVerified: false }))));
    await show({ videoQuota: 0 });
    await press('signup-next');
    await tickTerms();
    await press('signup-next');
    await fillAccount();
    expect(backEntries.count).toBe(0);
    await press('signup-next');
    expect(backEntries.count).toBe(1);
    expect(backEntries.back()).toBe(true);
    expect(router.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('signup-step-title')).toBeTruthy();
    // A second back while it still runs is taken too.
    expect(backEntries.count).toBe(1);
    await act(async () => accept());
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(backEntries.count).toBe(0);
  });
});

describe('a refused registration', () => {
  async function refusedOnChannel(error: SignupException) {
    answer = async () => Promise.reject(error);
    await show({ videoQuota: -1 });
    await press('signup-next');
    await tickTerms();
    await press('signup-next');
    await fillAccount();
    await press('signup-next');
    await type('channel.displayName', 'Café films');
    await press('signup-next');
  }

  it.each([
    ['the ambiguous conflict stays', 'Registration with this username, channel name or email already exists.', 'Your first channel'],
    ['a conflict naming the handle goes to the channel', 'Channel cafe_films already exists', 'Your first channel'],
    ['a conflict naming a dotted name goes to the account', 'Account cafe_films.old already exists', 'My account'],
  ])('%s', async (_, message, step) => {
    await refusedOnChannel(new SignupException(message, new Map(), 409));
    expect(title()).toBe(step);
    expect(screen.getByTestId('signup-error')).toHaveTextContent(message);
  });

  it('a field message sends the user to its step and blocks it until the field really changes', async () => {
    await refusedOnChannel(new SignupException('Incorrect request parameters: username', new Map([['username', 'Should have a valid username']]), 400));
    expect(title()).toBe('My account');
    expect(screen.getByTestId('signup-username-error')).toHaveTextContent('Should have a valid username');
    expect(screen.queryByTestId('signup-next-disabled')).toBeTruthy();
    await type('username', 'cafe_creme');
    expect(screen.queryByTestId('signup-next-disabled')).toBeTruthy();
    await type('username', 'cafe_creme2');
    expect(screen.queryByTestId('signup-username-error')).toBeNull();
    expect(screen.queryByTestId('signup-next-disabled')).toBeNull();
  });
});
