import 'react-native-gesture-handler/jestSetup';

import { act, configure, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWatchView } from '@/routes/video/testing/watch_page_harness';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';

import { CommercialContentInfo } from './commercial_content_info';

configure({ defaultIncludeHiddenElements: true });

const source = { kind: 'network', url: 'https://videos.example/static/web-videos/1.mp4', headers: {}, headersOrigin: null } as const;

interface Stage {
  /** Whether the controls are up (or picture-in-picture is on). */
  setHeld(held: boolean): void;
  /** Which players show a notice for which video; inline and full screen are two notices of the same video. */
  setNotices(notices: { key: string; id: string }[]): void;
}

let uuidCount = 0;
/** A video uuid never used before in this process. */
const freshUuid = () => `video-${++uuidCount}`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function stage(videoKey: string, { held = false, content = 'promotional' as const } = {}) {
  const player = new MemoryVideoPlayer(source, undefined, { duration: 60_000, aspectRatio: 16 / 9 });
  await player.initialize();
  const controls = {} as Stage;
  function Notices() {
    const [isHeld, setHeld] = useState(held);
    const [notices, setNotices] = useState([{ key: videoKey, id: 'inline' }]);
    controls.setHeld = setHeld;
    controls.setNotices = setNotices;
    return notices.map(({ key, id }) => <CommercialContentInfo key={`${key}-${id}`} videoKey={key} player={player} content={content} held={isHeld} />);
  }
  await renderWatchView(<Notices />);
  const play = (ms: number) =>
    act(() => {
      if (!player.value.isPlaying) void player.play();
      // The player's clock and the notice's ticks move together.
      for (let left = ms; left > 0; left -= 250) {
        player.elapse(250);
        jest.advanceTimersByTime(250);
      }
    });
  const pause = () => act(() => void player.pause());
  return { player, controls, play, pause };
}

/** Whether some notice shows (a hidden one is transparent and not read). */
const visible = () => screen.queryAllByTestId('commercial-content-info').some((notice) => notice.props.accessibilityElementsHidden === false);

test('4 s of playback, a pause, 6 s more: the notice is gone at 10 s and not before', async () => {
  const { play, pause } = await stage(freshUuid());
  expect(screen.getByText('Includes promotional content')).toBeTruthy();
  await play(4000);
  expect(visible()).toBe(true);
  await pause();
  act(() => jest.advanceTimersByTime(30_000));
  expect(visible()).toBe(false);
  await play(5750);
  expect(visible()).toBe(true);
  await play(250);
  expect(visible()).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test('controls shown at 3 s for 5 s hide the notice and do not count; it comes back for the remaining 7 s', async () => {
  const { controls, play } = await stage(freshUuid());
  await play(3000);
  act(() => controls.setHeld(true));
  expect(visible()).toBe(false);
  await play(5000);
  act(() => controls.setHeld(false));
  expect(visible()).toBe(true);
  await play(6750);
  expect(visible()).toBe(true);
  await play(250);
  expect(visible()).toBe(false);
});

test('held from the start (a screen reader keeps the controls up): never shown, no timer runs', async () => {
  const { play } = await stage(freshUuid(), { held: true });
  await play(15_000);
  expect(visible()).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test('completion before 10 s ends the notice for that video; another declared video starts afresh', async () => {
  const key = freshUuid();
  const { controls, player, play } = await stage(key);
  await play(3000);
  await act(() => player.seekTo(59_750));
  await play(250);
  expect(player.value.isCompleted).toBe(true);
  expect(visible()).toBe(false);

  // The same video opened again: nothing, even while it plays.
  act(() => controls.setNotices([{ key, id: 'again' }]));
  await play(1000);
  expect(visible()).toBe(false);

  act(() => controls.setNotices([{ key: freshUuid(), id: 'inline' }]));
  await play(250);
  expect(visible()).toBe(true);
});

test('inline and full screen share the count: 4 s inline, then 6 s in full screen, and it is gone', async () => {
  const key = freshUuid();
  const { controls, play } = await stage(key);
  await play(4000);
  act(() => controls.setNotices([{ key, id: 'full-screen' }]));
  await play(5750);
  expect(visible()).toBe(true);
  await play(250);
  expect(visible()).toBe(false);
});

test('two notices of the video on screen at once count the time once', async () => {
  const key = freshUuid();
  const { controls, play } = await stage(key);
  act(() => controls.setNotices([{ key, id: 'inline' }, { key, id: 'full-screen' }]));
  await play(9750);
  expect(visible()).toBe(true);
  await play(250);
  expect(visible()).toBe(false);
});
