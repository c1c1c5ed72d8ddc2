import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { VideoChannelDatasource, videoChannelDatasourceProvider } from '@/features/channel/video_channel_datasource';
import { userDatasourceProvider } from '@/features/user/user_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { platform, seed } from '@/shared/models/testing/record_fixtures';
import { HttpService } from '@/shared/network/http_service';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { errorSlots } from '@/shared/startup/error_hooks';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { buildChannel, buildCollaborator } from '../../../../test-platform/src/fixtures';

import { CollaboratorsScreen } from './collaborators_screen';

configure({ defaultIncludeHiddenElements: true });

const host = platform.host;
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const others = ['bruno', 'dmitri', 'bruna'].map((name, i) => ({ id: 40 + i, name, displayName: name[0].toUpperCase() + name.slice(1), description: null }));
const accountNamed = (name: string) => [...seed.accounts, ...others].find((a) => a.name === name)!;
const channel = seed.channels.find((c) => c.ownerAccountId === accountNamed('alice').id)!;
const record = (name: string, state: number) => ({ ...buildCollaborator(platform, channel, accountNamed(name), state === 2 ? 2 : 1, '2024-06-01T08:00:00.000Z'), state: { id: state, label: '' } });

/**
 * The platform's collaborator endpoints over a list kept in memory, behind the real data source: invitations
 * add a pending collaborator, removals take one out; every request is recorded.
 */
function fakePlatform(initial: object[]) {
  const state = { collaborators: [...initial] as Record<string, unknown>[], failures: new Map<string, unknown>(), requests: [] as string[] };
  const respond = async ({ url, method, data }: { url: string; method: string; data?: unknown }) => {
    const path = new URL(url).pathname.replace('/api/v1', '');
    state.requests.push(`${method} ${path}`);
    const failure = state.failures.get(`${method} ${path}`);
    if (failure !== undefined) {
      state.failures.delete(`${method} ${path}`);
      throw failure;
    }
    if (method === 'GET' && path.startsWith('/video-channels/') && !path.endsWith('/collaborators')) {
      return { status: 200, data: buildChannel(platform, seed, channel) };
    }
    if (method === 'GET') return { status: 200, data: { total: state.collaborators.length, data: state.collaborators } };
    if (method === 'POST') {
      state.collaborators.push(record(String((data as { accountHandle: string }).accountHandle), 1));
      return { status: 200, data: {} };
    }
    const id = Number(path.split('/').pop());
    state.collaborators = state.collaborators.filter((c) => c.id !== id);
    return { status: 204, data: '' };
  };
  const network = { getApiUrl: async (path: string) => `https://${host}/api/v1${path}` };
  const datasource = new VideoChannelDatasource(network as never, new HttpService({ request: respond } as never));
  return { state, datasource };
}

let container: ProviderContainer;
let platformState: ReturnType<typeof fakePlatform>['state'];
let autocomplete: jest.Mock;

async function mount({ collaborators = [record('carla', 2), record('dmitri', 1)] as object[], handle = 'alice_channel' } = {}) {
  setNavigation({ push: () => {}, replace: () => {}, back: () => {}, canGoBack: () => true });
  const fake = fakePlatform(collaborators);
  platformState = fake.state;
  autocomplete = jest.fn(async () => ['bruno', 'carla', 'alice']);
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account: alice })),
      overrideWithValue(videoChannelDatasourceProvider, fake.datasource),
      overrideWithValue(userDatasourceProvider, { autocompleteUsers: autocomplete } as never),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View style={{ flex: 1 }}>
        <CollaboratorsScreen channelHandle={handle} />
      </View>
    </TestAppScope>,
  );
  await settle();
}

afterEach(() => container?.dispose());

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const press = async (target: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(target));
  await settle();
};
const rows = () =>
  screen.queryAllByTestId('collaborator-row').map((row) => {
    const button = within(within(row).getByTestId('collaborator-remove')).queryAllByText(/./);
    return within(row).queryAllByText(/./).filter((text) => !button.includes(text)).map((text) => text.props.children).join(' | ');
  });
const rowOf = (name: string) => screen.getAllByTestId('collaborator-row').find((row) => within(row).queryByText(name) !== null)!;

describe('the list', () => {
  test('each collaborator with the avatar, name, handle and whether the invitation waits, in the server order', async () => {
    await mount();
    expect(rows()).toEqual([`Carla | @carla@${host} | Editor`, `Dmitri | @dmitri@${host} | Invitation sent`]);
  });

  test.each([
    ['no collaborator', [], 'No editors at the moment'],
    ['a state this version does not know fails the whole list', [record('carla', 2), record('dmitri', 3)], 'An unexpected error occurred. Please try again later.'],
  ])('%s', async (_case, collaborators, shown) => {
    await mount({ collaborators });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryAllByTestId('collaborator-row')).toEqual([]);
    expect(screen.queryByTestId('error-message-retry')).toBeNull();
  });

  test('the failure of an unknown state names the state id', async () => {
    const { datasource } = fakePlatform([record('carla', 2), record('dmitri', 3)]);
    await expect(datasource.fetchCollaborators('alice_channel')).rejects.toThrow('Invalid state id: 3');
  });
});

describe('a removal', () => {
  test.each([
    ['an editor', 'Carla', 'carla'],
    ['a pending invitation', 'Dmitri', 'dmitri'],
  ])('of %s asks the same question, then removes it on the channel name and asks for both lists again', async (_case, displayName, name) => {
    await mount({ handle: `alice_channel@${host}` });
    await press(within(rowOf(displayName)).getByTestId('collaborator-remove'));
    expect(screen.getByText(`Are you sure you want to remove ${displayName} as a collaborator?`)).toBeTruthy();
    platformState.requests.length = 0;
    await press(screen.getByTestId('alert-confirm'));
    const id = channel.id * 100 + accountNamed(name).id;
    expect(platformState.requests).toEqual([
      `DELETE /video-channels/alice_channel/collaborators/${id}`,
      `GET /video-channels/alice_channel@${host}/collaborators`,
      `GET /video-channels/alice_channel@${host}/collaborators`,
    ]);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.queryByText(displayName)).toBeNull();
  });

  test('cancelled, nothing is sent; failed, the error shows, the question stays and the list is unchanged', async () => {
    await mount();
    await press(within(rowOf('Carla')).getByTestId('collaborator-remove'));
    await press(screen.getByTestId('alert-cancel'));
    expect(platformState.requests.filter((r) => r.startsWith('DELETE'))).toEqual([]);

    await press(within(rowOf('Carla')).getByTestId('collaborator-remove'));
    const id = channel.id * 100 + accountNamed('carla').id;
    platformState.failures.set(`DELETE /video-channels/alice_channel/collaborators/${id}`, new Error('Collaborator not found'));
    await press(screen.getByTestId('alert-confirm'));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByText('An unexpected error occurred. Please try again later.')).toBeTruthy();
    expect(rows()).toHaveLength(2);
  });
});

describe('"New editor"', () => {
  const typeSearch = async (text: string) => {
    await act(async () => fireEvent.changeText(screen.getByTestId('invite-search'), text));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
  };

  test('offers neither the owner nor present editors; an invitation closes the dialog and the list shows the pending editor', async () => {
    await mount();
    await press(screen.getByTestId('collaborators-new-editor'));
    await typeSearch('br');
    expect(screen.getAllByTestId('invite-suggestion').map((row) => within(row).getByText(/./).props.children)).toEqual(['bruno']);
    await press(screen.getByText('bruno'));
    await press(screen.getByTestId('invite-submit'));
    expect(screen.queryByTestId('invite-collaborator-dialog')).toBeNull();
    expect(screen.getByText('Editor invited successfully')).toBeTruthy();
    expect(rows()).toContain(`Bruno | @bruno@${host} | Invitation sent`);

    // The next dialog leaves the new editor out too.
    autocomplete.mockResolvedValueOnce(['bruno', 'bruna']);
    await press(screen.getByTestId('collaborators-new-editor'));
    await typeSearch('bru');
    expect(screen.getAllByTestId('invite-suggestion').map((row) => within(row).getByText(/./).props.children)).toEqual(['bruna']);
  });

  test('after a removal the removed account can be invited again', async () => {
    await mount();
    await press(within(rowOf('Carla')).getByTestId('collaborator-remove'));
    await press(screen.getByTestId('alert-confirm'));
    await press(screen.getByTestId('collaborators-new-editor'));
    await typeSearch('ca');
    expect(screen.getAllByTestId('invite-suggestion').map((row) => within(row).getByText(/./).props.children)).toEqual(['bruno', 'carla']);
  });

  test('when the kept list failed, no dialog opens and the failure goes to the uncaught-error handling', async () => {
    const uncaught = jest.fn(() => true);
    errorSlots.onUncaughtError = uncaught;
    try {
      const failure = new Error('collaborators unavailable');
      const fake = fakePlatform([]);
      // The list's request comes first (it starts as the list is drawn), the screen's kept one second.
      const real = fake.datasource.fetchCollaborators.bind(fake.datasource);
      jest.spyOn(fake.datasource, 'fetchCollaborators').mockImplementationOnce(real).mockRejectedValueOnce(failure);
      setNavigation({ push: () => {}, replace: () => {}, back: () => {}, canGoBack: () => true });
      container = new ProviderContainer({
        overrides: [...(await videoViewOverrides({ platformHost: host, account: alice })), overrideWithValue(videoChannelDatasourceProvider, fake.datasource)],
      });
      render(
        <TestAppScope container={container}>
          <CollaboratorsScreen channelHandle="alice_channel" />
        </TestAppScope>,
      );
      await settle();
      expect(screen.getByText('No editors at the moment')).toBeTruthy();
      await press(screen.getByTestId('collaborators-new-editor'));
      expect(screen.queryByTestId('invite-collaborator-dialog')).toBeNull();
      expect(uncaught).toHaveBeenCalledWith(failure, expect.anything());
    } finally {
      errorSlots.onUncaughtError = null;
    }
  });
});
