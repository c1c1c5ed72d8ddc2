import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { userDatasourceProvider } from '@/features/user/user_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { errorMessage } from '@/shared/widgets/error_message';

import { invitableHandles } from './collaborator_rules';
import { InviteCollaboratorDialog } from './invite_collaborator_dialog';
import { videoChannelDatasourceProvider } from './video_channel_datasource';

configure({ defaultIncludeHiddenElements: true });

const host = 'videos.example';

/** An answer the test hands out when it wants, to stage what arrives in which order. */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

let container: ProviderContainer;
let autocomplete: jest.Mock<Promise<string[]>, [string]>;
let invite: jest.Mock<Promise<void>, [string, string]>;
let close: jest.Mock;

async function mount({ answers = {} as Record<string, string[]>, ownerHandle = `alice@${host}`, collaborators = [`carla@${host}`] } = {}) {
  autocomplete = jest.fn(async (search: string) => answers[search] ?? []);
  invite = jest.fn(async (_handle: string, _channel: string) => {});
  close = jest.fn();
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host })),
      overrideWithValue(userDatasourceProvider, { autocompleteUsers: autocomplete } as never),
      overrideWithValue(videoChannelDatasourceProvider, { inviteCollaborator: invite } as never),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <InviteCollaboratorDialog channelHandle="alice_channel" ownerHandle={ownerHandle} collaboratorHandles={collaborators} close={close} />
    </TestAppScope>,
  );
  await act(async () => {});
}

const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('invite-search'), text));
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const tap = (handle: string) => act(async () => fireEvent.press(screen.getByText(handle)));
const inviteEnabled = () => !screen.getByTestId('invite-submit').props.accessibilityState?.disabled;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  container?.dispose();
});

describe('the search', () => {
  test('one character sends nothing and clears the suggestions and the selection; two ask once, 300 ms after the last key', async () => {
    await mount({ answers: { br: ['bruno'], bru: ['bruno', 'brunhild'] } });
    await type('br');
    await wait(300);
    await tap('bruno');
    expect(inviteEnabled()).toBe(true);

    await type('b');
    await wait(1000);
    expect(screen.queryByText('bruno')).toBeNull();
    expect(inviteEnabled()).toBe(false);
    expect(autocomplete.mock.calls).toEqual([['br']]);

    await type('br');
    await wait(200);
    await type('bru');
    await wait(299);
    expect(autocomplete.mock.calls).toEqual([['br']]);
    await wait(1);
    expect(autocomplete.mock.calls).toEqual([['br'], ['bru']]);
    expect(screen.getByText('brunhild')).toBeTruthy();
  });

  test.each([
    ['two characters, no match', 'zz', true],
    ['one character', 'z', false],
    ['nothing', '', false],
  ])('%s: "No user found" shown %s', async (_case, text, noUser) => {
    await mount();
    await type('zzz');
    await wait(300);
    await type(text);
    await wait(300);
    expect(screen.queryByText('No user found') !== null).toBe(noUser);
    expect(screen.queryAllByTestId('invite-suggestion')).toEqual([]);
  });

  test('a failed request empties the suggestions and shows no error', async () => {
    await mount({ answers: { br: ['bruno'] } });
    await type('br');
    await wait(300);
    autocomplete.mockRejectedValueOnce(new Error('the platform is down'));
    await type('bru');
    await wait(300);
    expect(screen.queryByText('bruno')).toBeNull();
    expect(screen.queryByText('the platform is down')).toBeNull();
  });

  test('the owner and present collaborators are never suggested, on whatever host', async () => {
    await mount({ answers: { al: [`alice@${host}`, 'alice', 'alice@elsewhere.example', 'carla@other.example', 'alberto', `alberto@${host}`] } });
    await type('al');
    await wait(300);
    expect(screen.getByText('alberto')).toBeTruthy();
    expect(screen.getByText(`alberto@${host}`)).toBeTruthy();
    for (const excluded of [`alice@${host}`, 'alice', 'alice@elsewhere.example', 'carla@other.example']) expect(screen.queryByText(excluded)).toBeNull();
  });

  test('a selection stays, with the invite button, when a new search no longer lists it; a second tap clears it', async () => {
    await mount({ answers: { br: ['bruno'], ca: ['camille'] } });
    await type('br');
    await wait(300);
    await tap('bruno');
    await type('ca');
    await wait(300);
    expect(screen.queryByText('bruno')).toBeNull();
    expect(inviteEnabled()).toBe(true);
    await type('br');
    await wait(300);
    await tap('bruno');
    expect(inviteEnabled()).toBe(false);
  });
});

describe('invitableHandles', () => {
  test.each([
    ['the owner by full handle or by name on any host', ['alice@a', 'alice', 'alice@b', 'bob@a'], ['alice@a'], ['bob@a']],
    ['a collaborator given without host excludes every host', ['carla@a', 'carla@b', 'carl@a'], ['carla'], ['carl@a']],
    ['the answer order is kept', ['zed', 'amy', 'max'], [''], ['zed', 'amy', 'max']],
  ])('%s', (_case, suggested, excluded, expected) => {
    expect(invitableHandles(suggested, excluded)).toEqual(expected);
  });
});

describe('the invitation', () => {
  test('success sends the selected handle for the channel, closes with true and says so', async () => {
    await mount({ answers: { br: ['bruno'] } });
    await type('br');
    await wait(300);
    await tap('bruno');
    await act(async () => fireEvent.press(screen.getByTestId('invite-submit')));
    expect(invite.mock.calls).toEqual([['bruno', 'alice_channel']]);
    expect(close).toHaveBeenCalledWith(true);
    expect(screen.getByText('Editor invited successfully')).toBeTruthy();
  });

  test('while it runs the button shows its spinner; a failure is shown and the dialog stays with its selection', async () => {
    await mount({ answers: { br: ['bruno'] } });
    await type('br');
    await wait(300);
    await tap('bruno');
    const answer = gate<void>();
    invite.mockReturnValueOnce(answer.promise);
    await act(async () => fireEvent.press(screen.getByTestId('invite-submit')));
    expect(screen.getByTestId('save-button-busy')).toBeTruthy();
    const failure = new Error('Cannot invite this account');
    await act(async () => answer.fail(failure));
    expect(screen.getByText(errorMessage(null, failure))).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    expect(screen.queryByTestId('save-button-busy')).toBeNull();
    expect(inviteEnabled()).toBe(true);
  });

  test('without a selection the button does nothing', async () => {
    await mount({ answers: { br: ['bruno'] } });
    await type('br');
    await wait(300);
    await act(async () => fireEvent.press(screen.getByTestId('invite-submit')));
    expect(invite).not.toHaveBeenCalled();
  });
});
