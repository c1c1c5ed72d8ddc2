import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Atom } from 'jotai/vanilla';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { UserNotification } from '@/features/notification/models/user_notification';
import { NotificationPages, NotificationsScreen } from '@/routes/notifications/notifications_screen';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import type { NotificationParams } from '@/shared/models/params/notification_params';
import { AsyncValue, overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { errorSlots } from '@/shared/startup/error_hooks';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { BroadcastController } from '@/shared/utils/broadcast_stream';
import type { NotificationSocketEvent } from '@/shared/socket/quivo_socket';

import { buildNotification, edgeCaseNotifications, exampleNotifications, samplePlatform, sampleSeed, type JsonObject } from '../../../test-platform/src/fixtures';

import { NotificationContentWidget } from './notification_content_widget';
import { notificationDatasourceProvider, type NotificationDatasource } from './notification_datasource';
import { notificationsCountProvider } from './notifications_count';
import { notificationsStreamProvider } from './notifications_stream';
import { NotificationButton } from './widgets/notification_button';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

/** The visibility callbacks of the dots on screen, as the detector would call them while scrolling. */
const detectors: ((fraction: number) => void)[] = [];
jest.mock('@/shared/widgets/visibility_detector', () => ({
  VisibilityDetector: ({ onVisibilityChanged, children }: { onVisibilityChanged: (fraction: number) => void; children: React.ReactNode }) => {
    detectors.push(onVisibilityChanged);
    return children;
  },
}));

configure({ defaultIncludeHiddenElements: false });

const seed = sampleSeed();
const p = samplePlatform;
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: p.host, displayName: 'alice', isFavorite: true, lastAccess: new Date(2026, 0, 2) });
const local = new ConnectedAccountSQL({ id: 1, username: 'local', host: LOCAL_ACCOUNT_HOST, displayName: 'local', isFavorite: true, lastAccess: new Date(2026, 0, 1) });

/** The seeded notification of each type (ids equal to their type), with every record it can have. */
const byType = new Map<number, JsonObject>(exampleNotifications(seed).map((n) => [n.type, { ...buildNotification(p, seed, n), read: false }]));
const full = (type: number, changes: JsonObject = {}) => UserNotification.fromJson({ ...byType.get(type)!, ...changes });
const bare = (type: number) =>
  UserNotification.fromJson({ ...Object.fromEntries(Object.entries(byType.get(type)!).map(([k, v]) => [k, v !== null && typeof v === 'object' ? null : v])) });

/** What a datasource was asked and what its reads do. */
interface Fake {
  pages: NotificationParams[];
  read: number[][];
  readAll: number;
  /** Fails the next pages asked for, one error each. */
  pageFailures?: Error[];
  /** Holds each read request until released; resolved at once unless set. */
  readGate?: Promise<void>;
  readFails?: boolean;
  list: (params: NotificationParams) => UserNotification[];
  total: number;
}

let container: ProviderContainer;
let fake: Fake;
let pushed: string[];
let account: AsyncValue<ConnectedAccountSQL>;
const unhandled: unknown[] = [];
const handlerBefore = errorSlots.onUncaughtError;

beforeEach(() => {
  detectors.length = 0;
  pushed = [];
  unhandled.length = 0;
  account = AsyncValue.data(alice);
  errorSlots.onUncaughtError = (error) => unhandled.push(error) > 0;
  fake = { pages: [], read: [], readAll: 0, list: () => [], total: 0 };
});
afterEach(() => {
  errorSlots.onUncaughtError = handlerBefore;
  container?.dispose();
});

function open(view: React.ReactNode) {
  const datasource = {
    fetchNotifications: async (params: NotificationParams) => {
      fake.pages.push(params);
      const failure = fake.pageFailures?.shift();
      if (failure) throw failure;
      return fake.list(params);
    },
    fetchNotificationsCount: async () => fake.total,
    markAsRead: async (ids: readonly number[]) => {
      fake.read.push([...ids]);
      await fake.readGate;
      if (fake.readFails) throw new Error('refused');
    },
    markAllAsRead: async () => {
      fake.readAll += 1;
      if (fake.readFails) throw new Error('mark all refused');
    },
  } as unknown as NotificationDatasource;
  const socket = new BroadcastController<NotificationSocketEvent>();
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(currentConnectedAccountProvider, account),
      overrideWithValue(notificationDatasourceProvider, datasource),
      overrideWithValue(notificationsStreamProvider, Promise.resolve(socket.stream)),
      overrideWithValue(isOnlineProvider, true),
      overrideWithValue(routerProvider, { matchedPath: '/notifications', push: (path: string) => pushed.push(path), canPop: () => true, pop: () => undefined } as never),
    ],
  });
  container.listen(notificationsCountProvider as Atom<number>, () => undefined);
  render(
    <TestAppScope container={container} snackbars>
      <View testID="ready" />
      {view}
    </TestAppScope>,
  );
}

const settle = () => act(async () => {});
/** The row's text as shown: its text pieces in order, paragraphs joined without a break. */
function textOf(id: number): string {
  const walk = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(walk).join(''));
  return walk(screen.getByTestId(`notification-${id}-text`));
}
const plain = (text: string) => text.replace(/[\u2068\u2069]/g, '');

const videoOfType = (type: number) => seed.videos[(22 - type) % seed.videos.length].name;

describe('a row', () => {
  // [type, with its record, without it]
  const texts: [number, (video: string) => string, string][] = [
    [1, (v) => `Alice's channel published a new video: ${v}`, 'The notification concerns content now unavailable'],
    [2, (v) => `Alice commented on your video ${v}`, 'The notification concerns content now unavailable'],
    [3, (v) => `A new video abuse has been created on video ${v}`, 'A new abuse has been created'],
    [4, (v) => `Your video ${v} has been blocked`, 'The notification concerns content now unavailable'],
    [5, (v) => `Your video ${v} has been unblocked`, 'The notification concerns content now unavailable'],
    [6, (v) => `Your video ${v} has been published`, 'The notification concerns content now unavailable'],
    [7, () => 'Your video import #7 succeeded', 'Your video import # succeeded'],
    [8, () => 'Your video import #8 failed', 'Your video import # failed'],
    [9, () => 'User Alice registered on your platform', 'The notification concerns content now unavailable'],
    [10, () => "Alice is following your channel Alice's channel", 'The notification concerns content now unavailable'],
    [11, (v) => `Alice mentioned you on video ${v}`, 'The notification concerns content now unavailable'],
    [12, (v) => `The recently added video ${v} has been automatically blocked`, 'The notification concerns content now unavailable'],
    [13, () => `Your platform has a new follower: alice @ ${p.host}\n\nIt is awaiting your approval`, 'The notification concerns content now unavailable'],
    [14, () => `Your platform automatically followed alice_channel @ ${p.host}`, 'The notification concerns content now unavailable'],
    [15, (v) => `Your report of the video ${v} has been rejected`, 'Your report # has been rejected'],
    [16, (v) => `Report of the video ${v} has a new message`, 'Report of # has a new message'],
    [17, () => 'A new version of the plugin/theme hello-world is available: 1.3.0', 'The notification concerns content now unavailable'],
    [18, () => 'A new version of Quivo is available: 9.9.0', 'The notification concerns content now unavailable'],
    [19, (v) => `The edits to your video ${v} have been applied`, 'The notification concerns content now unavailable'],
    [20, () => 'User applicant20 wants to register on your platform', 'The notification concerns content now unavailable'],
    [21, (v) => `Root's channel is live: ${v}`, 'The notification concerns content now unavailable'],
    [22, (v) => `Transcription of your video ${v} has been generated`, 'The notification concerns content now unavailable'],
  ];

  test('shows the text of each of the 22 types, and its fallback when the record it needs is missing', async () => {
    open(
      <>
        {texts.map(([type]) => (
          <NotificationContentWidget key={type} notification={full(type)} />
        ))}
        {texts.map(([type]) => (
          <NotificationContentWidget key={-type} notification={UserNotification.fromJson({ ...JSON.parse(JSON.stringify(bare(type).toJson())), id: 100 + type })} />
        ))}
      </>,
    );
    await settle();
    const actual = texts.map(([type]) => [type, plain(textOf(type)), plain(textOf(100 + type))]);
    const expected = texts.map(([type, withRecord, without]) => [type, withRecord(videoOfType(type)).replace('\n\n', ''), without]);
    expect(actual).toEqual(expected);
  });

  test('names show literally, isolated from the sentence, never as links; platform followers by host or "name @ host"; a pending follow adds its paragraph', async () => {
    const [star, rtl, quivoFollower, otherFollower] = edgeCaseNotifications(p, seed).map((json) => UserNotification.fromJson(json));
    open(
      <>
        {[star, rtl, quivoFollower, otherFollower].map((n) => (
          <NotificationContentWidget key={n.id} notification={n} />
        ))}
      </>,
    );
    await settle();
    expect(textOf(star.id)).toBe(`\u2068*Star* _under_ [link](https://example.org)\u2069 commented on your video \u2068${seed.videos[1].name}\u2069`);
    // An address inside a name stays text: the row itself is the button.
    expect(within(screen.getByTestId(`notification-${star.id}`)).queryByRole('link')).toBeNull();
    expect(textOf(rtl.id)).toBe(`\u2068مريم الحربي\u2069 is following your channel \u2068Root's channel\u2069`);
    expect(textOf(quivoFollower.id)).toBe('Your platform has a new follower: \u2068videos.example.org\u2069It is awaiting your approval');
    expect(textOf(otherFollower.id)).toBe('Your platform has a new follower: \u2068relay @ relay.example.net\u2069');
    // The pending sentence is a paragraph of its own.
    expect(within(screen.getByTestId(`notification-${quivoFollower.id}`)).getByText('It is awaiting your approval')).toBeTruthy();
  });

  test('a report without video, comment or account is named by "#" and its number, accepted or rejected by its state', async () => {
    const abuse = (state: number) => ({ id: 31, state, video: null, comment: null, account: null });
    open(
      <>
        <NotificationContentWidget notification={full(15, { id: 151, abuse: abuse(2) })} />
        <NotificationContentWidget notification={full(15, { id: 152, abuse: abuse(3) })} />
        <NotificationContentWidget notification={full(16, { id: 161, abuse: abuse(1) })} />
      </>,
    );
    await settle();
    expect([151, 152, 161].map((id) => plain(textOf(id)))).toEqual(['Your report #31 has been accepted', 'Your report #31 has been rejected', 'Report of #31 has a new message']);
  });

  test('leads with the actor’s avatar for new videos, comments and follows, else with a glyph; the dot and "Unread" only while unread', async () => {
    open(
      <>
        <NotificationContentWidget notification={full(1)} />
        <NotificationContentWidget notification={UserNotification.fromJson({ ...bare(1).toJson(), id: 101 })} />
        <NotificationContentWidget notification={full(17, { read: true })} />
      </>,
    );
    await settle();
    expect(within(screen.getByTestId('notification-1')).queryByTestId(/^notification-glyph/, { includeHiddenElements: true })).toBeNull();
    expect(within(screen.getByTestId('notification-101')).getByTestId('notification-glyph-e059', { includeHiddenElements: true })).toBeTruthy();
    expect(within(screen.getByTestId('notification-17')).getByTestId('notification-glyph-e129', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('notification-1').props.accessibilityValue?.text).toBe('Unread');
    expect(screen.getByTestId('notification-1-dot')).toBeTruthy();
    expect(screen.getByTestId('notification-17').props.accessibilityValue?.text).toBeUndefined();
    expect(screen.queryByTestId('notification-17-dot')).toBeNull();
  });
});

describe('a tap', () => {
  const uuid = (type: number) => seed.videos[(22 - type) % seed.videos.length].uuid;
  const routes: [string, () => UserNotification, string | null][] = [
    ['a new video', () => full(1), `/video/${uuid(1)}`],
    ['a comment, to its video', () => full(2), `/video/${uuid(2)}`],
    ['a blocked video', () => full(4), `/video/${uuid(4)}`],
    ['an import, to the imported video', () => full(7), `/video/${uuid(7)}`],
    ['a transcription', () => full(22), `/video/${uuid(22)}`],
    ['a registration, to the account on this platform', () => full(9), `/accounts/alice@${p.host}?stayOnCurrentPlatform=true`],
    ['a follow, to the follower', () => full(10, { actorFollow: { ...(byType.get(10)!.actorFollow as JsonObject), follower: { id: 9, displayName: 'Ann', name: 'ann/../x', host: 'b.example', avatars: [] } } }), '/accounts/ann%2F..%2Fx@b.example?stayOnCurrentPlatform=true'],
    ['a new video without its video', () => bare(1), null],
    ['a plugin version', () => full(17), null],
    ['a report', () => full(3), null],
  ];

  test.each(routes)('on %s opens its page and marks it read once', async (_what, notification, route) => {
    fake.total = 5;
    const n = notification();
    open(<NotificationContentWidget notification={n} />);
    await settle();
    expect(container.read(notificationsCountProvider)).toBe(5);
    await act(async () => fireEvent.press(screen.getByTestId(`notification-${n.id}`)));
    expect(pushed).toEqual(route === null ? [] : [route]);
    expect(fake.read).toEqual([[n.id]]);
    expect(container.read(notificationsCountProvider)).toBe(4);
    expect(screen.queryByTestId(`notification-${n.id}-dot`)).toBeNull();
  });

  test('an already read row opens its page and sends nothing', async () => {
    open(<NotificationContentWidget notification={full(6, { read: true })} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('notification-6')));
    expect(pushed).toEqual([`/video/${uuid(6)}`]);
    expect(fake.read).toEqual([]);
  });

  test('a second tap while the read runs sends nothing more and lowers the counter once; a refused read keeps the counter and reaches the uncaught errors', async () => {
    fake.total = 3;
    let release!: () => void;
    fake.readGate = new Promise((resolve) => (release = resolve));
    open(<NotificationContentWidget notification={full(1)} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('notification-1')));
    // Cleared at once, before the platform has answered.
    expect(screen.queryByTestId('notification-1-dot')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('notification-1')));
    expect(fake.read).toEqual([[1]]);
    expect(container.read(notificationsCountProvider)).toBe(3);
    await act(async () => release());
    expect(container.read(notificationsCountProvider)).toBe(2);
    expect(pushed).toHaveLength(2);

    fake.readGate = undefined;
    fake.readFails = true;
    open(<NotificationContentWidget notification={full(2)} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('notification-2')));
    expect(container.read(notificationsCountProvider)).toBe(3);
    expect(unhandled).toEqual([new Error('refused')]);
    expect(screen.getByTestId('notification-2').props.accessibilityValue?.text).toBeUndefined();
  });
});

describe('the bell', () => {
  test('says "Notifications" without a dot, "New notifications" with one, and opens the notifications', async () => {
    open(<NotificationButton />);
    await settle();
    expect(screen.getByTestId('notification-button').props.accessibilityLabel).toBe('Notifications');
    expect(screen.queryByTestId('notification-button-dot')).toBeNull();
    expect(screen.getByTestId('notification-button-dot-hidden', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => container.read(notificationsCountProvider.notifier).increment());
    expect(screen.getByTestId('notification-button').props.accessibilityLabel).toBe('New notifications');
    expect(screen.getByTestId('notification-button-dot')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('notification-button')));
    expect(pushed).toEqual(['/notifications']);
  });

  test.each([
    ['the local account', () => AsyncValue.data(local)],
    ['an account still loading', () => AsyncValue.loading<ConnectedAccountSQL>()],
    ['an account that failed', () => AsyncValue.error<ConnectedAccountSQL>(new Error('no account'))],
  ])('takes no space for %s', async (_what, value) => {
    account = value();
    open(<NotificationButton />);
    await settle();
    expect(screen.queryByTestId('notification-button-box', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the screen', () => {
  const many = (count: number, read = false) => Array.from({ length: count }, (_, i) => full(6, { id: 1000 + i, read }));

  test('pages of 20 newest first: a full page asks for the next, an empty page ends the list', async () => {
    const all = many(20);
    fake.list = (params) => all.slice(params.start ?? 0, (params.start ?? 0) + (params.count ?? 0));
    open(<NotificationsScreen />);
    await settle();
    await act(async () => fireEvent(screen.getByTestId('notifications-list'), 'onEndReached'));
    await act(async () => fireEvent(screen.getByTestId('notifications-list'), 'onEndReached'));
    expect(fake.pages.map((q) => q.toJson())).toEqual([
      { start: 0, count: 20, sort: '-createdAt' },
      { start: 20, count: 20, sort: '-createdAt' },
    ]);
    expect(screen.getByTestId('notification-1000')).toBeTruthy();
  });

  test('the filter asks for unread ones only and says so when there are none; off again, all from page 1', async () => {
    const all = many(3, true);
    fake.list = (params) => (params.unread ? [] : all);
    open(<NotificationsScreen />);
    await settle();
    expect(screen.getByTestId('notifications-filter').props.accessibilityLabel).toBe('Show unread only');
    await act(async () => fireEvent.press(screen.getByTestId('notifications-filter')));
    expect(within(screen.getByTestId('notifications-empty')).getByText("You don't have unread notifications.")).toBeTruthy();
    expect(screen.getByTestId('notifications-filter').props.accessibilityLabel).toBe('Show all notifications');
    await act(async () => fireEvent.press(screen.getByTestId('notifications-filter')));
    expect(fake.pages.map((q) => q.toJson())).toEqual([
      { start: 0, count: 20, sort: '-createdAt' },
      { start: 0, count: 20, sort: '-createdAt', unread: true },
      { start: 0, count: 20, sort: '-createdAt' },
    ]);
    expect(screen.getByTestId('notification-1002')).toBeTruthy();

    fake.list = () => [];
    await act(async () => fireEvent(screen.getByTestId('notifications-list'), 'onRefresh'));
    expect(within(screen.getByTestId('notifications-empty')).getByText("You don't have notifications.")).toBeTruthy();
  });

  test('mark all, once confirmed, marks them on the platform, resets the counter and loads page 1 again', async () => {
    fake.total = 4;
    let read = false;
    fake.list = () => many(2, read);
    open(<NotificationsScreen />);
    await settle();
    expect(screen.getByTestId('notification-1000').props.accessibilityValue?.text).toBe('Unread');
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    expect(screen.getByText('Mark all notifications as read?', { exact: true, includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('alert-cancel')));
    expect(fake.readAll).toBe(0);

    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    expect(screen.getByText('All notifications will be marked as read.')).toBeTruthy();
    read = true;
    await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
    await settle();
    expect(fake.readAll).toBe(1);
    expect(container.read(notificationsCountProvider)).toBe(0);
    expect(fake.pages).toHaveLength(2);
    expect(screen.getByTestId('notification-1000').props.accessibilityValue?.text).toBeUndefined();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('a refused mark all is shown, leaves the dialog open and changes nothing', async () => {
    fake.total = 4;
    fake.list = () => many(2);
    open(<NotificationsScreen />);
    await settle();
    fake.readFails = true;
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
    await settle();
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByTestId('snackbar-error')).toBeTruthy();
    expect(container.read(notificationsCountProvider)).toBe(4);
    expect(fake.pages).toHaveLength(1);
  });

  test('a failed later page keeps the loaded ones and its retry asks for that page again', async () => {
    const all = many(25);
    fake.list = (params) => all.slice(params.start ?? 0, (params.start ?? 0) + (params.count ?? 0));
    open(null);
    const { controller } = new NotificationPages(container);
    await controller.fetchNext();
    fake.pageFailures = [new Error('page two failed')];
    await controller.fetchNext();
    expect(controller.value.error).toEqual(new Error('page two failed'));
    // Further scrolling waits for the retry.
    await controller.fetchNext();
    await controller.retry();
    expect(fake.pages.map((q) => q.start)).toEqual([0, 20, 20]);
    expect([controller.items.length, controller.value.error]).toEqual([25, null]);
  });
});

describe('the dot', () => {
  test('with a visibility callback, tells each change of being entirely on screen while shown, and nothing while hidden', async () => {
    const told: boolean[] = [];
    const { NotificationBubble } = await import('./notification_bubble');
    open(
      <>
        <NotificationBubble hidden={false} onVisibilityChanged={(fully) => told.push(fully)} testID="shown" />
        <NotificationBubble hidden onVisibilityChanged={(fully) => told.push(fully)} testID="hidden" />
      </>,
    );
    await settle();
    expect(detectors).toHaveLength(1);
    for (const fraction of [0.4, 0.9, 1, 1, 0.99, 1]) act(() => detectors[0](fraction));
    expect(told).toEqual([false, true, false, true]);
  });
});
