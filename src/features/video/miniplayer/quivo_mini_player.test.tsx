import 'react-native-gesture-handler/jestSetup';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { atom, useAtomValue } from 'jotai';

import { isMiniPlayerVisibleProvider, MiniPlayerState } from '@/features/video/models/mini_player_state';
import { VideoDetails } from '@/features/video/models/video_details';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { renderControls, type ControlsBed } from '@/features/video/player/testing/controls_test_bed';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';
import { deviceTypeProvider } from '@/shared/device/device_type_notifier';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { QuivoMiniPlayer, swipeDismisses } from './quivo_mini_player';

configure({ defaultIncludeHiddenElements: true });

const details = VideoDetails.fromJson(videoDetailsJson(0));

const locationAtom = atom('/explore');

/** The mini-player at the location the test moves. */
function Located() {
  return <QuivoMiniPlayer location={useAtomValue(locationAtom)} />;
}

/** The mini-player away from the watch page, over a playing video whose details are loaded. */
async function playing(type: DeviceType, location = '/explore'): Promise<ControlsBed> {
  const bed = await renderControls(<Located />, [
    overrideWithValue(deviceTypeProvider, new DeviceInfo(type)),
    // Closing keeps the local account's position.
    overrideWithValue(localAccountServiceProvider, { getHistoryPositions: async () => new Map(), getWatchLater: async () => [], updateCurrentPosition: async () => {} } as never),
  ]);
  await bed.load();
  act(() => {
    bed.container.store.set(locationAtom, location);
    showVideoDetails(bed.container, details);
    bed.container.read(isMiniPlayerVisibleProvider.notifier).update(() => MiniPlayerState.video);
  });
  return bed;
}

describe('the phone row', () => {
  it('shows the title and channel; a tap opens the watch page, the close button ends the video and hides the row', async () => {
    const bed = await playing(DeviceType.phone);
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent(details.name);
    expect(screen.getByTestId('mini-player-channel')).toHaveTextContent(details.channel.name);
    expect(screen.getByTestId('player-seek-semantics')).toBeTruthy();

    fireEvent.press(screen.getByTestId('mini-player-texts'));
    expect(bed.navigation).toEqual([['push', `/video/${details.uuid}`]]);

    const player = bed.players.at(-1)!;
    await act(async () => fireEvent.press(screen.getByLabelText('Close video')));
    await waitFor(() => expect(bed.container.read(isMiniPlayerVisibleProvider)).toBe(MiniPlayerState.hidden));
    expect(bed.container.read(myVideoPlayerControllerProvider)).toBeNull();
    expect(player.disposed).toBe(true);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('shows the empty strip, not the seek bar, while the player is not initialised', async () => {
    const bed = await playing(DeviceType.phone);
    const fresh = new MemoryVideoPlayer({ kind: 'file', path: '/downloads/x.mp4' } as never);
    act(() => {
      (bed.container.read(myVideoPlayerControllerProvider.notifier) as unknown as { state: MemoryVideoPlayer }).state = fresh;
    });
    expect(screen.getByTestId('mini-player-empty-strip')).toBeTruthy();
    expect(screen.queryByTestId('player-seek-semantics')).toBeNull();
  });

  it('stays away from the watch page and while hidden', async () => {
    const bed = await playing(DeviceType.phone, `/video/${details.uuid}`);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    act(() => bed.container.store.set(locationAtom, '/library'));
    expect(screen.queryByTestId('mini-player')).not.toBeNull();
    act(() => bed.container.read(isMiniPlayerVisibleProvider.notifier).update(() => MiniPlayerState.hidden));
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });
});

describe('a downward swipe of the phone row, released', () => {
  // The row is 54 high (the 50-pixel row and its strip): 40 % of it is 21.6.
  test.each([
    ['past 40 % of its height, slowly', 30, 0.1, true],
    ['short of 40 %, slowly', 15, 0.1, false],
    ['short of 40 %, flung down', 15, 1.2, true],
    ['flung down just under the fling speed', 15, 0.69, false],
    ['moved up, however fast', -10, 2, false],
  ])('%s: dismissed %s', (_case, dy, vy, dismissed) => {
    expect(swipeDismisses(dy, vy, 54)).toBe(dismissed);
  });
});

describe('the tablet card', () => {
  it('puts its expand button at the start edge, which a right-to-left layout puts at the right', async () => {
    await playing(DeviceType.tablet);
    const expand = screen.UNSAFE_getAllByProps({ testID: 'mini-player-expand' }).map((node) => StyleSheet.flatten(node.props.style)).find((style) => style?.top === 4);
    expect(expand).toMatchObject({ start: 4 });
    expect(expand?.left).toBeUndefined();
  });

  it('has the expand button opening the watch page and the close button of the row', async () => {
    const bed = await playing(DeviceType.tablet);
    expect(screen.queryByTestId('player-seek-semantics')).toBeNull();
    fireEvent.press(screen.getByLabelText('Expand'));
    expect(bed.navigation).toEqual([['push', `/video/${details.uuid}`]]);
    await act(async () => fireEvent.press(screen.getByLabelText('Close video')));
    await waitFor(() => expect(screen.queryByTestId('mini-player')).toBeNull());
  });
});
