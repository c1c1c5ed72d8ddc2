import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { myVideoPlayerControllerProvider } from './my_video_player_controller';
import { pictureInPictureProvider } from './picture_in_picture';
import { PictureInPictureOverlay } from './picture_in_picture_overlay';
import { renderControls } from './testing/controls_test_bed';

/** App content with a state of its own, to see it kept. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)} accessibilityRole="button">
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

const mounting = { now: () => {} };
/** Mounts its children only when asked, to build the overlay at a chosen moment. */
function Later({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    mounting.now = () => setShown(true);
  }, []);
  return shown ? children : null;
}

async function scene() {
  const bed = await renderControls(
    <Later>
      <PictureInPictureOverlay>
        <Counter />
      </PictureInPictureOverlay>
    </Later>,
  );
  await bed.load({ duration: 60_000, aspectRatio: 4 / 3 });
  const call = (method: string) => act(() => bed.pictureInPicture.call(method));
  return { bed, call };
}

const overlay = () => screen.queryByTestId('picture-in-picture-overlay');

describe('the picture-in-picture overlay', () => {
  test('built while active, it starts with only the player, without controls', async () => {
    const { bed, call } = await scene();
    await call('didStartPictureInPicture');
    expect(bed.container.read(pictureInPictureProvider).lastKnownActive).toBe(true);
    await act(async () => mounting.now());
    expect(overlay()).toBeTruthy();
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(screen.queryByTestId('custom-controls')).toBeNull();
    expect(screen.queryByText('pressed 0')).toBeNull();
    await call('didStopPictureInPicture');
    expect(overlay()).toBeNull();
    expect(screen.getByText('pressed 0')).toBeTruthy();
  });

  test('the app is kept offstage while active and comes back as it was', async () => {
    const { bed, call } = await scene();
    await act(async () => mounting.now());
    expect(overlay()).toBeNull();
    fireEvent.press(screen.getByText('pressed 0'));
    fireEvent.press(screen.getByText('pressed 1'));
    await call('didStartPictureInPicture');
    expect(overlay()).toBeTruthy();
    expect(screen.queryByText('pressed 2')).toBeNull();
    expect(screen.getByTestId('player-video-box')).toBeTruthy();
    await call('didDismissPictureInPicture');
    expect(overlay()).toBeNull();
    expect(screen.getByText('pressed 2')).toBeTruthy();
    // The dismissal ended the video: the app shows without a player.
    expect(bed.container.read(myVideoPlayerControllerProvider)).toBeNull();
  });
});
