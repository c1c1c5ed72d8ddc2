import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { myUserProvider } from '@/features/user/my_user_provider';
import { userDatasourceProvider } from '@/features/user/user_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { FormController, FormScope } from '@/shared/widgets/form_scope';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { VideoBasicInfoForm } from './video_basic_info_form';
import { VideoChannelSelector } from './video_channel_selector';

configure({ defaultIncludeHiddenElements: false });

const host = 'home.example';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const channel = (id: number, name: string, displayName: string) => ({ id, name, host, displayName, url: `https://${host}/c/${name}`, avatars: [] });
const twoChannels = [channel(5, 'travels', 'Travels'), channel(6, 'cooking', 'Cooking')];

let container: ProviderContainer;
let reports: (number | null)[];

/** The selector as a form holds it: the choice in the form's state, every report recorded. */
function Form({ start, allowNone }: { start: number | null; allowNone: boolean }) {
  const [selected, setSelected] = useState<number | null>(start);
  return (
    <VideoChannelSelector
      selectedChannelId={selected}
      allowNone={allowNone}
      onChanged={(id) => {
        reports.push(id);
        setSelected(id);
      }}
    />
  );
}

async function mount(node: React.ReactElement, user: Promise<unknown> = Promise.resolve({ videoChannels: twoChannels })) {
  reports = [];
  container = new ProviderContainer({
    overrides: [...(await videoViewOverrides({ platformHost: host, account: alice })), overrideWithValue(myUserProvider, user as never)],
  });
  render(<TestAppScope container={container}>{node}</TestAppScope>);
  await act(async () => {});
}

afterEach(() => container?.dispose());

const press = async (target: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(target));
const row = () => screen.getByTestId('video-channel-selector');
const sheet = async () => within(await screen.findByTestId('channel-selector-sheet'));
const tapInSheet = async (name: string) => press((await sheet()).getByLabelText(name));

describe('VideoChannelSelector', () => {
  it('with an empty choice allowed shows the none row; a channel tapped in the sheet is reported and shown', async () => {
    await mount(<Form start={null} allowNone />);
    expect(within(row()).getByText('Video channel')).toBeTruthy();
    await press(within(row()).getByText('No channel selected'));
    const opened = await sheet();
    expect(opened.getByText('Video channel')).toBeTruthy();
    // Every channel, none marked yet.
    expect(opened.getAllByRole('radio').map((card) => card.props.accessibilityState?.checked)).toEqual([false, false]);
    await tapInSheet('Cooking');
    expect(reports).toEqual([6]);
    expect(screen.queryByTestId('channel-selector-sheet')).toBeNull();
    expect(within(row()).getByText('Cooking')).toBeTruthy();
    expect(within(row()).queryByText('No channel selected')).toBeNull();
  });

  it.each([
    ['clears the choice when an empty one is allowed', true, [null], 'No channel selected'],
    ['keeps the choice when one is required', false, [5], 'Travels'],
  ])('a second tap on the chosen channel %s', async (_case, allowNone, reported, shown) => {
    await mount(<Form start={5} allowNone={allowNone} />);
    await press(within(row()).getByText('Travels'));
    const opened = await sheet();
    expect(opened.getByLabelText('Travels').props.accessibilityState?.checked).toBe(true);
    expect(opened.getByLabelText('Cooking').props.accessibilityState?.checked).toBe(false);
    await tapInSheet('Travels');
    expect(reports).toEqual(reported);
    expect(within(row()).getByText(shown)).toBeTruthy();
  });

  it('shows the first channel for an id that names none of them, and none marked in the sheet', async () => {
    await mount(<Form start={42} allowNone />);
    expect(within(row()).getByText('Travels')).toBeTruthy();
    expect(within(row()).queryByText('Cooking')).toBeNull();
    await press(within(row()).getByText('Travels'));
    expect((await sheet()).getAllByRole('radio').map((card) => card.props.accessibilityState?.checked)).toEqual([false, false]);
  });

  it.each([
    ['a user without channels', Promise.resolve({ videoChannels: [] })],
    ['no user', Promise.resolve(null)],
  ])('shows no row for %s, not even the none row', async (_case, user) => {
    await mount(<Form start={null} allowNone />, user);
    expect(within(row()).getByText('Video channel')).toBeTruthy();
    expect(screen.queryByText('No channel selected')).toBeNull();
    expect(screen.queryByTestId('channel-selector-row')).toBeNull();
  });

  it('shows the error message when the user fails to load, and its retry asks again', async () => {
    let failing = true;
    reports = [];
    container = new ProviderContainer({
      overrides: [
        ...(await videoViewOverrides({ platformHost: host, account: alice })),
        overrideWithValue(userDatasourceProvider, {
          getMyUser: async () => {
            if (failing) throw new Error('HTTP 500');
            return { videoChannels: twoChannels };
          },
        } as never),
      ],
    });
    render(
      <TestAppScope container={container}>
        <Form start={null} allowNone={false} />
      </TestAppScope>,
    );
    const retry = await screen.findByText('Retry');
    expect(screen.queryByTestId('channel-selector-row')).toBeNull();
    failing = false;
    await press(retry);
    expect(await within(row()).findByText('Travels')).toBeTruthy();
  });
});

describe('VideoBasicInfoForm', () => {
  it('requires a channel, reports the one chosen, and validates the title with its form', async () => {
    const form = new FormController();
    const name = new TextEditingController('ab');
    const chosen: number[] = [];
    function Basic() {
      const [channelId, setChannelId] = useState<number | null>(null);
      return (
        <FormScope controller={form}>
          <VideoBasicInfoForm
            channelId={channelId}
            onChannelChanged={(id) => {
              chosen.push(id);
              setChannelId(id);
            }}
            nameController={name}
            descriptionController={new TextEditingController()}
          />
        </FormScope>
      );
    }
    await mount(<Basic />);
    // No empty choice: the first channel stands for a missing one.
    expect(screen.queryByText('No channel selected')).toBeNull();
    await press(within(row()).getByText('Travels'));
    await tapInSheet('Cooking');
    await press(within(row()).getByText('Cooking'));
    await tapInSheet('Cooking');
    expect(chosen).toEqual([6, 6]);
    expect(screen.getByTestId('video-title-field')).toBeTruthy();
    expect(screen.getByTestId('video-description-field')).toBeTruthy();
    let valid = true;
    await act(async () => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(await screen.findByText('The title must be between 3 and 120 characters long.')).toBeTruthy();
  });
});
