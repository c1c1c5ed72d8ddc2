import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { abuseServiceProvider, type AbuseService } from '@/features/moderation/abuse_service';
import { showAccountRequiredDialog } from '@/features/signup/signup_dialog';
import type { VideoDetails } from '@/features/video/models/video_details';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { AsyncValue, overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { ConfirmationScreen } from './confirmation_screen';
import { ReportAbuseScreen, type ReportAbuseScreenProps } from './report_abuse_screen';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));
jest.mock('@/features/signup/signup_dialog', () => ({ ...jest.requireActual('@/features/signup/signup_dialog'), showAccountRequiredDialog: jest.fn(async () => {}) }));

configure({ defaultIncludeHiddenElements: false });

const host = 'a.example';
const uuid = '9c9de5e8-0a1b-4d4e-9a1f-2b6a8d7c6e5f';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date(2026, 0, 2) });
const local = new ConnectedAccountSQL({ id: 1, username: 'local', host: LOCAL_ACCOUNT_HOST, displayName: 'local', isFavorite: true, lastAccess: new Date(2026, 0, 1) });

type Call = [string, ...unknown[]];
let calls: Call[];
let refusal: Error | null;
let navigation: string[];
let container: ProviderContainer;

const service = {
  reportVideo: async (...args: unknown[]) => record(['video', ...args]),
  reportComment: async (...args: unknown[]) => record(['comment', ...args]),
  reportAccount: async (...args: unknown[]) => record(['account', ...args]),
} as unknown as AbuseService;
function record(call: Call): number {
  calls.push(call);
  if (refusal) throw refusal;
  return 1;
}

beforeEach(() => {
  calls = [];
  refusal = null;
  navigation = [];
});
afterEach(() => {
  container?.dispose();
  jest.clearAllMocks();
});

const props = {
  video: { kind: 'video', id: null, videoUuid: uuid, accountName: null, host },
  comment: { kind: 'comment', id: 42, videoUuid: uuid, accountName: null, host },
  account: { kind: 'account', id: 7, videoUuid: null, accountName: 'bob', host },
} satisfies Record<string, ReportAbuseScreenProps>;

async function open(view: React.ReactNode, { account = alice, video = null as Partial<VideoDetails> | null, canPop = true } = {}) {
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(currentConnectedAccountProvider, AsyncValue.data(account)),
      overrideWithValue(abuseServiceProvider, service),
      overrideWithValue(videoDatasourceProvider, { fetchVideo: async () => (video === null ? Promise.reject(new Error('gone')) : video) } as never),
      overrideWithValue(routerProvider, {
        matchedPath: '/report',
        push: (p: string) => navigation.push(`push ${p}`),
        replace: (p: string) => navigation.push(`replace ${p}`),
        go: (p: string) => navigation.push(`go ${p}`),
        canPop: () => canPop,
        pop: () => navigation.push('pop'),
      } as never),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="ready" />
      {view}
    </TestAppScope>,
  );
  await screen.findByTestId('ready');
  await settle();
}

const settle = () => act(async () => {});
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(id), text));
const reasonRows = () => screen.queryAllByTestId(/^report-reason-/).map((row) => String(row.props.testID).slice('report-reason-'.length));
const progress = () => screen.getByLabelText(/^Step \d of 3$/).props.accessibilityLabel as string;
const errors = () => screen.queryAllByTestId(/-error$/).map((e) => String(e.props.children));

describe('steps', () => {
  test.each([
    ['a comment', props.comment],
    ['an account', props.account],
  ] as const)('%s report offers six reasons and never the time range: Next 0 → 2, Back 2 → 0', async (_what, given) => {
    await open(<ReportAbuseScreen {...given} />);
    expect(reasonRows()).toEqual(['violentOrAbusive', 'hatefulOrAbusive', 'spamOrMisleading', 'privacy', 'rights', 'serverRules']);
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(progress()).toBe('Step 1 of 3');
    await press('report-next');
    expect(screen.getByTestId('report-step-2')).toBeTruthy();
    expect(progress()).toBe('Step 3 of 3');
    expect(screen.getByText('Submit')).toBeTruthy();
    await press('report-cancel');
    expect(screen.getByTestId('report-step-0')).toBeTruthy();
    expect(navigation).toEqual([]);
    // Cancel on the first step abandons the report.
    await press('report-cancel');
    expect(navigation).toEqual(['pop']);
  });

  test('a video report offers eight reasons and goes through the time range', async () => {
    await open(<ReportAbuseScreen {...props.video} />, { video: { name: 'Sunrise', duration: 600 } });
    expect(screen.getByText('Report video "Sunrise"')).toBeTruthy();
    expect(reasonRows()).toHaveLength(8);
    await press('report-next');
    expect([progress(), screen.queryByTestId('report-step-1') !== null]).toEqual(['Step 2 of 3', true]);
    await press('report-next');
    expect(progress()).toBe('Step 3 of 3');
    await press('report-cancel');
    expect(progress()).toBe('Step 2 of 3');
  });

  test('a video that cannot be loaded leaves the plain title and no duration check', async () => {
    await open(<ReportAbuseScreen {...props.video} />);
    expect(screen.getByText('Report a video')).toBeTruthy();
    await press('report-next');
    await press('report-start-check');
    await type('report-start', '9959');
    await press('report-next');
    expect(errors()).toEqual([]);
    expect(progress()).toBe('Step 3 of 3');
  });
});

describe('the time range', () => {
  const toRange = async (duration: number | null) => {
    await open(<ReportAbuseScreen {...props.video} />, { video: duration === null ? null : { name: 'Clip', duration } });
    await press('report-next');
  };

  test.each([
    ['an empty start', ['report-start-check'], [], ['This field is required']],
    ['start 01:00, stop 00:30', ['report-start-check', 'report-stop-check'], [['report-start', '0100'], ['report-stop', '0030']], ['End time must be greater than start time']],
    ['stop equal to start', ['report-start-check', 'report-stop-check'], [['report-start', '0100'], ['report-stop', '0100']], ['End time must be greater than start time']],
    ['start past the length', ['report-start-check'], [['report-start', '0501']], ['Timecode exceeds video duration']],
    ['stop past the length', ['report-start-check', 'report-stop-check'], [['report-start', '0100'], ['report-stop', '0501']], ['Timecode exceeds video duration']],
  ] as const)('%s is refused', async (_what, checks, typed, expected) => {
    await toRange(300);
    for (const check of checks) await press(check);
    for (const [field, text] of typed) await type(field, text);
    await press('report-next');
    expect(errors()).toEqual(expected);
    expect(progress()).toBe('Step 2 of 3');
  });

  test.each([
    [null, '00:00'],
    [3599, '00:00'],
    [3600, '00:00:00'],
  ])('a video of %p seconds takes times as %s', async (duration, placeholder) => {
    await toRange(duration);
    await press('report-start-check');
    expect(screen.getByTestId('report-start').props.placeholder).toBe(placeholder);
  });

  test('unchecking "Start at" clears both times, so the report carries no range', async () => {
    await toRange(600);
    await press('report-start-check');
    await press('report-stop-check');
    await type('report-start', '0010');
    await type('report-stop', '0020');
    await press('report-start-check');
    expect(screen.queryByTestId('report-stop-check')).toBeNull();
    await press('report-start-check');
    expect(screen.getByTestId('report-start').props.value).toBe('');
    await press('report-start-check');
    await press('report-next');
    await type('report-description', 'Flashing lights');
    await press('report-next');
    expect(calls).toEqual([['video', [], 'Flashing lights', null, null, uuid]]);
  });
});

describe('submitting', () => {
  test('the reasons go in the order checked, the range in seconds, and the confirmation replaces the report', async () => {
    await open(<ReportAbuseScreen {...props.video} />, { video: { name: 'Clip', duration: 600 } });
    await press('report-reason-rights');
    await press('report-reason-captions');
    await press('report-reason-violentOrAbusive');
    await press('report-reason-captions');
    await press('report-next');
    await press('report-start-check');
    await press('report-stop-check');
    await type('report-start', '0130');
    await type('report-stop', '0205');
    await press('report-next');
    // An empty description is refused.
    await press('report-next');
    expect(errors()).toEqual(['This field is required']);
    await type('report-description', 'Copied from my channel');
    await press('report-next');
    expect(calls).toEqual([['video', ['rights', 'violentOrAbusive'], 'Copied from my channel', 125, 90, uuid]]);
    expect(navigation).toEqual(['replace /report/confirmation']);
  });

  test.each([
    ['a comment', props.comment, ['comment', 42, [], 'Rude reply', uuid]],
    ['an account', props.account, ['account', 7, [], 'Rude reply']],
  ] as const)('%s report without reasons sends an empty list', async (_what, given, expected) => {
    await open(<ReportAbuseScreen {...given} />);
    await press('report-next');
    await type('report-description', 'Rude reply');
    await press('report-next');
    expect(calls).toEqual([expected]);
  });

  test('a refused report stays on the last step with everything entered and shows the sentence', async () => {
    refusal = new Error('refused');
    await open(<ReportAbuseScreen {...props.comment} />);
    await press('report-reason-privacy');
    await press('report-next');
    await type('report-description', 'Posts my address');
    await press('report-next');
    await settle();
    expect(screen.getByText('An unexpected error occurred. Please try again later.')).toBeTruthy();
    expect(screen.getByTestId('report-description').props.value).toBe('Posts my address');
    expect(progress()).toBe('Step 3 of 3');
    expect(navigation).toEqual([]);
    // Trying again sends the same report; going back keeps the reason checked.
    refusal = null;
    await press('report-next');
    expect(calls).toEqual([
      ['comment', 42, ['privacy'], 'Posts my address', uuid],
      ['comment', 42, ['privacy'], 'Posts my address', uuid],
    ]);
  });

  test('the local account’s notice names the maker; where reports go nowhere it is asked for an account', async () => {
    await open(<ReportAbuseScreen {...props.account} host="b.example" />, { account: local });
    await press('report-next');
    expect(screen.getByTestId('report-notice').props.children).toBe('Your report will be sent to moderators of Velorin.');
    await type('report-description', 'Spam account');
    await press('report-next');
    expect(showAccountRequiredDialog).toHaveBeenCalledTimes(1);
    expect([calls, navigation]).toEqual([[], []]);
  });

  test('a report seen on another platform is forwarded there', async () => {
    await open(<ReportAbuseScreen {...props.video} host="b.example" />);
    await press('report-next');
    await press('report-next');
    expect(screen.getByTestId('report-notice').props.children).toBe('Your report will be sent to moderators of a.example and will be forwarded to the video origin (b.example) too.');
  });
});

test.each([
  [true, ['pop', 'pop']],
  [false, ['go /', 'go /']],
])('the confirmation thanks; it and Cancel return to where the report was made (something beneath: %p), else home', async (canPop, expected) => {
  await open(
    <>
      <ConfirmationScreen />
      <ReportAbuseScreen {...props.account} />
    </>,
    { canPop },
  );
  expect(screen.getByText('Thank you for your report!')).toBeTruthy();
  await press('confirmation-return');
  await press('report-cancel');
  expect(navigation).toEqual(expected);
});
