import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { HttpService } from '@/shared/network/http_service';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { activityMarkdown, ChannelActivityListView } from './channel_activity_list_view';
import { ChannelActivity } from './models/channel_activity';
import { VideoChannelDatasource, videoChannelDatasourceProvider } from './video_channel_datasource';

configure({ defaultIncludeHiddenElements: true });

const t = new AppLocalizationsEn();
const host = 'videos.example';
const alice = { id: 1, name: 'alice', host, displayName: 'Alice', url: `https://${host}/a/alice`, avatars: [] };
const subjects = {
  video: { id: 1, name: 'Walk', uuid: null, shortUUID: null, url: null, isLive: false },
  playlist: { id: 2, name: 'Best', uuid: null, shortUUID: null, url: null },
  channelSync: { id: 3, externalChannelUrl: 'https://s.example/c' },
  videoImport: { id: 4, name: 'Clip', uuid: null, shortUUID: null, url: null, targetUrl: 'https://t.example/a.mp4' },
};
const actions = ['create', 'update', 'delete', 'updateCaptions', 'updateChapters', 'updatePasswords', 'createStudioTasks', 'updateSourceFile', 'updateElements', 'removeChannelOwnership', 'createChannelOwnership', 'sendOwnershipRequest', 'acceptOwnershipRequest', 'refuseOwnershipRequest', 'updateEmbedPolicy'];
const targets = ['video', 'playlist', 'channel', 'channelSync', 'videoImport'];

/** An entry as the platform sends it, with every sub-record unless told otherwise. */
function entryJson(action: string | number, target: string | number, changes: Record<string, unknown> = {}, index = 0) {
  const actionId = typeof action === 'number' ? action : actions.indexOf(action) + 1;
  const targetId = typeof target === 'number' ? target : targets.indexOf(target) + 1;
  return {
    id: index + 1,
    account: alice,
    action: { id: actionId, label: String(action) },
    targetType: { id: targetId, label: String(target) },
    ...subjects,
    createdAt: new Date(Date.now() - 3_600_000 * (index + 1)).toISOString(),
    ...changes,
  };
}
const sentence = (action: string, target: string, changes?: Record<string, unknown>) => activityMarkdown(ChannelActivity.fromJson(entryJson(action, target, changes)), t);

/** A value as a sentence holds it: isolated, its Markdown characters escaped. */
const q = (value: string) => `\u2068${value}\u2069`;
const A = q('Alice');

describe('the sentence of an entry', () => {
  test.each([
    ['create', 'video', `**${A}** created video **${q('Walk')}**`],
    ['create', 'playlist', `**${A}** created playlist **${q('Best')}**`],
    ['create', 'channelSync', `**${A}** created a channel synchronization: ${q('https://s\\.example/c')}`],
    ['create', 'videoImport', `**${A}** imported video **${q('Clip')}**: ${q('https://t\\.example/a\\.mp4')}`],
    ['create', 'channel', `**${A}** created an item`],
    ['update', 'video', `**${A}** updated video **${q('Walk')}**`],
    ['update', 'playlist', `**${A}** updated playlist **${q('Best')}**`],
    ['update', 'channel', `**${A}** updated the channel`],
    ['update', 'channelSync', `**${A}** updated an item`],
    ['update', 'videoImport', `**${A}** updated an item`],
    ['delete', 'video', `**${A}** deleted video **${q('Walk')}**`],
    ['delete', 'playlist', `**${A}** deleted playlist **${q('Best')}**`],
    ['delete', 'channelSync', `**${A}** deleted channel synchronization ${q('https://s\\.example/c')}`],
    ['delete', 'channel', `**${A}** deleted an item`],
    ['delete', 'videoImport', `**${A}** deleted an item`],
    ['updateCaptions', 'playlist', `**${A}** updated captions of video **${q('Walk')}**`],
    ['updateChapters', 'video', `**${A}** updated chapters of video **${q('Walk')}**`],
    ['updatePasswords', 'video', `**${A}** updated passwords of video **${q('Walk')}**`],
    ['createStudioTasks', 'video', `**${A}** created studio tasks of video **${q('Walk')}**`],
    ['updateSourceFile', 'video', `**${A}** updated source file of video **${q('Walk')}**`],
    ['updateElements', 'playlist', `**${A}** updated elements of playlist **${q('Best')}**`],
    ['removeChannelOwnership', 'video', `**${A}** removed video **${q('Walk')}** by updating its channel`],
    ['removeChannelOwnership', 'playlist', `**${A}** removed playlist **${q('Best')}** by updating its channel`],
    ['removeChannelOwnership', 'channel', `**${A}** removed an item by updating its channel`],
    ['createChannelOwnership', 'video', `**${A}** created video **${q('Walk')}** by updating its channel`],
    ['createChannelOwnership', 'playlist', `**${A}** created playlist **${q('Best')}** by updating its channel`],
    ['createChannelOwnership', 'videoImport', `**${A}** created an item by updating its channel`],
    ['sendOwnershipRequest', 'video', `**${A}** sent an ownership request for video **${q('Walk')}**`],
    ['acceptOwnershipRequest', 'video', `**${A}** accepted an ownership request for video **${q('Walk')}**`],
    ['refuseOwnershipRequest', 'channel', `**${A}** refused an ownership request for video **${q('Walk')}**`],
    ['updateEmbedPolicy', 'video', `**${A}** updated embed policy of video **${q('Walk')}**`],
  ])('%s on %s', (action, target, expected) => {
    expect(sentence(action, target)).toBe(expected);
  });

  test.each([
    ['without an account the actor is "?"', 'update', 'video', { account: null }, `**${q('?')}** updated video **${q('Walk')}**`],
    ['a missing name is empty', 'delete', 'video', { video: null }, `**${A}** deleted video **${q('')}**`],
    ['an import without a target address ends with its name', 'create', 'videoImport', { videoImport: { ...subjects.videoImport, targetUrl: null } }, `**${A}** imported video **${q('Clip')}**`],
    ['Markdown in a name stays text', 'delete', 'video', { video: { ...subjects.video, name: '[Reset](https://x.example) **now**' } }, `**${A}** deleted video **${q('\\[Reset\\]\\(https://x\\.example\\) \\*\\*now\\*\\*')}**`],
  ])('%s', (_case, action, target, changes, expected) => {
    expect(sentence(action, target, changes)).toBe(expected);
  });
});

/** The platform's activity endpoint over a log kept in memory, behind the real data source; each request recorded. */
function fakePlatform(log: object[]) {
  const state = { log: [...log], starts: [] as number[], fail: false };
  const respond = async ({ params }: { url: string; params: { start: number; count: number } }) => {
    state.starts.push(params.start);
    if (state.fail) throw new Error('the platform is down');
    return { status: 200, data: { total: state.log.length, data: state.log.slice(params.start, params.start + params.count) } };
  };
  const network = { getApiUrl: async (path: string) => `https://${host}/api/v1${path}` };
  return { state, datasource: new VideoChannelDatasource(network as never, new HttpService({ request: respond } as never)) };
}

let container: ProviderContainer;
let platform: ReturnType<typeof fakePlatform>['state'];

async function mount(log: object[]) {
  const fake = fakePlatform(log);
  platform = fake.state;
  container = new ProviderContainer({
    overrides: [...(await videoViewOverrides({ platformHost: host })), overrideWithValue(videoChannelDatasourceProvider, fake.datasource)],
  });
  render(
    <TestAppScope container={container}>
      <View style={{ flex: 1, height: 800 }}>
        <ChannelActivityListView channelHandle="alice_channel" />
      </View>
    </TestAppScope>,
  );
  await settle();
}

afterEach(() => container?.dispose());

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const log = (count: number) => Array.from({ length: count }, (_, i) => entryJson('update', 'video', {}, i));
const scrollToEnd = async () => {
  await act(async () => fireEvent(screen.getByTestId('channel-activity-list'), 'onEndReached'));
  await settle();
};

describe('the list', () => {
  test.each([
    ['exactly 20 entries ask for the next page from 20, which ends the list empty', 20, [0, 20]],
    ['19 entries end the list at once', 19, [0]],
    ['25 entries come in two pages', 25, [0, 20]],
  ])('%s', async (_case, count, starts) => {
    await mount(log(count));
    await scrollToEnd();
    await scrollToEnd();
    expect(platform.starts).toEqual(starts);
    expect(screen.queryByTestId('channel-activity-loading')).toBeNull();
  });

  test('no entry: "No result."', async () => {
    await mount([]);
    expect(screen.getByText('No result.')).toBeTruthy();
  });

  test.each([
    ['an unknown action', entryJson(99, 'video')],
    ['an unknown target', entryJson('update', 6)],
  ])('%s fails the whole page; the retry asks for it again', async (_case, unreadable) => {
    await mount([...log(3), unreadable]);
    expect(screen.queryAllByTestId('channel-activity-row')).toEqual([]);
    expect(screen.getByText('An unexpected error occurred. Please try again later.')).toBeTruthy();
    platform.log = log(3);
    await act(async () => fireEvent.press(screen.getByTestId('error-message-retry')));
    await settle();
    expect(screen.getAllByTestId('channel-activity-row')).toHaveLength(3);
    expect(platform.starts).toEqual([0, 0]);
  });

  test('an entry without an account shows the person placeholder and "?"; one with an account its avatar', async () => {
    await mount([entryJson('update', 'video', { account: null }, 0), entryJson('update', 'video', {}, 1)]);
    const [anonymous, known] = screen.getAllByTestId('channel-activity-row');
    expect(within(anonymous).getByTestId('channel-activity-placeholder')).toBeTruthy();
    expect(within(anonymous).getByText(/\?/)).toBeTruthy();
    expect(within(known).queryByTestId('channel-activity-placeholder')).toBeNull();
    expect(within(known).getByText('2 hours ago')).toBeTruthy();
  });

  test('pull to refresh loads from the first page again', async () => {
    await mount(log(25));
    await scrollToEnd();
    platform.log = log(2);
    await act(async () => fireEvent(screen.getByTestId('channel-activity-list'), 'onRefresh'));
    await settle();
    expect(platform.starts).toEqual([0, 20, 0]);
    expect(screen.getAllByTestId('channel-activity-row')).toHaveLength(2);
  });
});
