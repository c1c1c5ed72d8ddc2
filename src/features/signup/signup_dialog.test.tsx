import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import { configDatasourceProvider } from '@/shared/config/config_datasource';
import { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { buildSettings } from '@/shared/environment/build_settings';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { showAppBottomSheet } from '@/shared/widgets/app_bottom_sheet';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { buildConfig, type ConfigOptions } from '../../../test-platform/src/fixtures/config';
import { samplePlatform } from '../../../test-platform/src/fixtures/sample_seed';
import { isOnCurrentPlatformTab, showAccountRequiredDialog, showSignupDialog, useSignupPromptCaller } from './signup_dialog';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const PLATFORM = '127.0.0.2:8443';
const RECOMMENDED = buildSettings.recommendedSignupHost;
const platformName = samplePlatform.name;

type Answer = () => Promise<ConfigServer>;
const open = (options: ConfigOptions = {}): Answer => async () => ConfigServer.fromJson(buildConfig(samplePlatform, options));
const closedHere = open({ signupAllowedForCurrentIP: false });
const unreachable: Answer = async () => {
  throw new Error('connect ECONNREFUSED');
};

let container: ProviderContainer;
let answers: Record<string, Answer[]>;
let fetched: string[];
let pushed: [string, unknown][];
let location: string;

/** The platform configurations the scripted source answers, one per fetch (the last one repeats). */
function configSource() {
  return {
    config: (host: string) => {
      fetched.push(host);
      const queue = answers[host] ?? [unreachable];
      return (queue.length > 1 ? queue.shift()! : queue[0])();
    },
  };
}

function Caller({ accountRequired = false }: { accountRequired?: boolean }) {
  const caller = useSignupPromptCaller();
  const c = useProviderContainer();
  const openPrompt = () => void (accountRequired ? showAccountRequiredDialog(caller, c) : showSignupDialog(caller, c));
  return (
    <Button onPress={openPrompt} testID="open-prompt">
      open
    </Button>
  );
}

async function mount(path: string, platformAnswers: Answer[], recommendedAnswers: Answer[], { withPlatform = true, page = true, accountRequired = false } = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  answers = { [PLATFORM]: platformAnswers, [RECOMMENDED]: recommendedAnswers };
  fetched = [];
  pushed = [];
  location = path;
  const router = { get matchedPath() { return location; }, push: (p: string, options: { extra?: unknown } = {}) => pushed.push([p, options.extra]) };
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(configDatasourceProvider, configSource() as never),
      overrideWithValue(routerProvider, router as never),
      overrideWithValue(currentPlatformProvider, (withPlatform ? { host: PLATFORM, name: platformName } : null) as CurrentPlatformModel),
    ],
  });
  render(
    <TestAppScope container={container}>
      <View testID="page">{page ? <Caller accountRequired={accountRequired} /> : null}</View>
    </TestAppScope>,
  );
  await screen.findByTestId('page');
}

async function openPrompt() {
  await act(async () => fireEvent.press(screen.getByTestId('open-prompt')));
  await act(async () => {});
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => {});
};

const texts = (ids: string[]) => ids.map((id) => screen.queryByTestId(id)?.props.children ?? null);

afterEach(() => container?.dispose());

test.each([
  ['/', true],
  ['/video/abc', true],
  ['/libraryx', true],
  ['/explore', false],
  ['/explore/platforms', false],
  ['/library', false],
  ['/library/history', false],
  ['/creator', false],
  ['/creator/studio/videos', false],
])('the path %p is on the platform tab: %p', (path, expected) => {
  expect(isOnCurrentPlatformTab(path)).toBe(expected);
});

describe('what the sign-up dialog offers', () => {
  const platformChoice = { title: `You are currently on the ${platformName} platform`, primary: `Create an account on ${platformName}`, avatar: true, line: false, description: false, other: true, signupHost: PLATFORM };
  const recommendedChoice = { title: 'Create an account to sync your data', primary: `Create an account on ${RECOMMENDED}`, avatar: false, line: false, description: true, other: true, signupHost: RECOMMENDED };
  const listOnly = { title: 'Create an account to sync your data', primary: 'Choose a platform to sign up', avatar: false, line: false, description: false, other: false, signupHost: null };
  const interactions = { title: 'Create an account to enjoy Quivo to the fullest', line: true };

  it.each([
    ['the platform tab, sign-up open there', '/', open(), open(), false, platformChoice],
    ['a page below the platform tab', '/video/abc', open(), open(), false, platformChoice],
    ['the library tab', '/library', open(), open(), false, recommendedChoice],
    ['below the explore tab', '/explore/platforms', open(), open(), false, recommendedChoice],
    ['below the creator tab', '/creator/studio', open(), open(), false, recommendedChoice],
    ['sign-up closed on the platform', '/', open({ signupAllowed: false }), open(), false, recommendedChoice],
    ['sign-up closed for this address', '/', closedHere, open(), false, recommendedChoice],
    ['the recommended platform unreachable', '/library', open(), unreachable, false, listOnly],
    ['sign-up closed on the recommended platform', '/library', open(), open({ signupAllowed: false }), false, listOnly],
    ['both closed', '/', open({ signupAllowed: false }), closedHere, false, listOnly],
    ['an account required on an open platform', '/', open(), open(), true, { ...recommendedChoice, ...interactions }],
    ['an account required, the recommended platform unreachable', '/', open(), unreachable, true, { ...listOnly, ...interactions }],
  ])('%s', async (_, path, platform, recommended, accountRequired, expected) => {
    await mount(path, [platform], [recommended], { accountRequired });
    await openPrompt();
    expect(screen.getByTestId('signup-prompt-title').props.children).toBe(expected.title);
    expect(screen.getByTestId('signup-prompt-primary')).toHaveTextContent(expected.primary);
    expect(screen.queryByTestId('avatar') !== null).toBe(expected.avatar);
    expect(screen.queryByTestId('signup-illustration') !== null).toBe(!expected.avatar);
    expect(texts(['signup-dialog-line', 'signup-prompt-description'])).toEqual([
      expected.line ? 'Subscribe to channels, like videos and comment with your account.' : null,
      expected.description ? 'The simplest option. Your data will be stored by Velorin, the nonprofit that created this app.' : null,
    ]);
    expect(screen.queryByTestId('signup-prompt-other-platform') !== null).toBe(expected.other);
    expect(screen.getByTestId('signup-prompt-log-in')).toHaveTextContent('Log in to a platform');
    // An account-required prompt never asks the current platform.
    if (accountRequired) expect(fetched).not.toContain(PLATFORM);

    await press('signup-prompt-primary');
    expect(screen.queryByTestId('signup-dialog')).toBeNull();
    expect(pushed).toEqual([expected.signupHost === null ? ['/explore/platforms?signup=true', undefined] : ['/signup', expected.signupHost]]);
  });

  it('"Sign up on another platform" opens the platform list in its sign-up mode', async () => {
    await mount('/', [open()], [open()]);
    await openPrompt();
    await press('signup-prompt-other-platform');
    expect(pushed).toEqual([['/explore/platforms?signup=true', undefined]]);
  });

  it('"Log in to a platform" sets the log-in prompt flag and opens the platform list in its log-in mode', async () => {
    await mount('/library', [open()], [open()]);
    await openPrompt();
    expect(container.read(showLoginDialogProvider)).toBe(false);
    await press('signup-prompt-log-in');
    expect(container.read(showLoginDialogProvider)).toBe(true);
    expect(pushed).toEqual([['/explore/platforms?login=true', undefined]]);
  });

  it('asks the recommended platform again at each opening: sign-up may have opened meanwhile', async () => {
    await mount('/library', [open()], [open({ signupAllowed: false }), open()]);
    await openPrompt();
    expect(screen.getByTestId('signup-prompt-primary')).toHaveTextContent('Choose a platform to sign up');
    await press('dialog-close');
    await openPrompt();
    expect(screen.getByTestId('signup-prompt-primary')).toHaveTextContent(`Create an account on ${RECOMMENDED}`);
    expect(fetched.filter((h) => h === RECOMMENDED)).toHaveLength(2);
  });

  it('loads, fails with "Retry", and fetches the platform again on Retry', async () => {
    let fail!: (error: Error) => void;
    const held: Answer = () => new Promise((_, reject) => (fail = reject));
    await mount('/', [held, open()], [open()]);
    await openPrompt();
    expect(screen.getByTestId('signup-dialog-loading')).toBeTruthy();
    await act(async () => fail(new Error('HTTP 500')));
    expect(screen.getByTestId('signup-dialog-error')).toHaveTextContent('An unexpected error occurred. Please try again later.Retry');
    await press('signup-dialog-retry');
    await act(async () => {});
    expect(fetched.filter((h) => h === PLATFORM)).toHaveLength(2);
    expect(screen.getByTestId('signup-prompt-primary')).toHaveTextContent(`Create an account on ${platformName}`);
  });
});

describe('where the result opens', () => {
  it('from a sheet: the sheet closes before the route opens', async () => {
    await mount('/', [open()], [open()], { page: false });
    await act(async () => {
      void showAppBottomSheet(() => <Caller />);
    });
    await screen.findByTestId('open-prompt');
    await openPrompt();
    await press('signup-prompt-primary');
    await act(async () => {});
    expect(screen.queryByTestId('sheet-modal')).toBeNull();
    expect(pushed).toEqual([['/signup', PLATFORM]]);
  });

  it('from a page: the page stays under the new route', async () => {
    await mount('/', [open()], [open()]);
    await openPrompt();
    await press('signup-prompt-primary');
    expect(screen.getByTestId('open-prompt')).toBeTruthy();
    expect(pushed).toEqual([['/signup', PLATFORM]]);
  });

  it('closed by its close icon: nothing opens', async () => {
    await mount('/', [open()], [open()]);
    await openPrompt();
    await press('dialog-close');
    expect(screen.queryByTestId('signup-dialog')).toBeNull();
    expect(pushed).toEqual([]);
  });

  it('nothing opens when the calling view is gone before the choice', async () => {
    await mount('/', [open()], [open()]);
    await openPrompt();
    screen.rerender(
      <TestAppScope container={container}>
        <View testID="page" />
      </TestAppScope>,
    );
    await press('signup-prompt-primary');
    expect(pushed).toEqual([]);
  });
});
