import { MemoryPictureInPictureChannel } from '@/shared/platform/picture_in_picture.memory';
import { PlatformException } from '@/shared/platform/platform_exception';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';

import { PictureInPicture } from './picture_in_picture';

const source = { kind: 'file', path: '/videos/a.mp4' } as const;

async function openedPlayer(aspectRatio = 4 / 3): Promise<MemoryVideoPlayer> {
  const player = new MemoryVideoPlayer(source, undefined, { duration: 60_000, aspectRatio });
  await player.initialize();
  return player;
}

function world() {
  const channel = new MemoryPictureInPictureChannel();
  const pictureInPicture = new PictureInPicture(channel);
  const seen: boolean[] = [];
  pictureInPicture.activeStateChanges((active) => seen.push(active));
  return { channel, pictureInPicture, seen };
}

/** A promise released by hand, to hold a callback while other calls arrive. */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('messages to the window', () => {
  test('each operation sends its method with its arguments, in order', async () => {
    const { channel, pictureInPicture } = world();
    const player = await openedPlayer(4 / 3);
    await pictureInPicture.setBackgroundMode('backgroundPlayback');
    await pictureInPicture.setAspectRatio(16 / 9);
    await pictureInPicture.setVideoActive(true, { playerId: player.playerId });
    await pictureInPicture.setVideoPlaying(true);
    await pictureInPicture.start(player);
    await pictureInPicture.stop();
    await pictureInPicture.setVideoActive(false);
    expect(channel.messages).toEqual([
      { method: 'setBackgroundMode', args: { mode: 'backgroundPlayback' } },
      { method: 'setAspectRatio', args: { aspectRatio: 16 / 9 } },
      { method: 'setVideoActive', args: { active: true, playerId: player.playerId } },
      { method: 'setVideoPlaying', args: { playing: true } },
      { method: 'start', args: { playerId: player.playerId, aspectRatio: 4 / 3 } },
      { method: 'stop', args: undefined },
      { method: 'setVideoActive', args: { active: false } },
    ]);
  });

  test('start before the platform made the player answers false and sends nothing', async () => {
    const { channel, pictureInPicture } = world();
    channel.answers.start = true;
    const player = new MemoryVideoPlayer(source, undefined, { duration: 60_000, aspectRatio: 1 });
    expect(player.playerId).toBe(-1);
    await expect(pictureInPicture.start(player)).resolves.toBe(false);
    expect(channel.messages).toEqual([]);
  });

  test.each([
    { name: 'absent', answer: undefined, expected: false },
    { name: 'null', answer: null, expected: false },
    { name: 'false', answer: false, expected: false },
    { name: 'a non-boolean', answer: 1, expected: false },
    { name: 'true', answer: true, expected: true },
  ])('an answer that is $name counts as $expected for start, stop, isActive and isSupported', async ({ answer, expected }) => {
    const { channel, pictureInPicture } = world();
    channel.answer = () => answer;
    const player = await openedPlayer();
    expect(await Promise.all([pictureInPicture.start(player), pictureInPicture.stop(), pictureInPicture.isActive(), pictureInPicture.isSupported()])).toEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
  });

  test('a platform failure reaches the caller', async () => {
    const { channel, pictureInPicture } = world();
    channel.answer = () => {
      throw new PlatformException('no window', 'refused');
    };
    await expect(pictureInPicture.start(await openedPlayer())).rejects.toThrow('no window');
    await expect(pictureInPicture.setVideoPlaying(false)).rejects.toBeInstanceOf(PlatformException);
  });

  test('the receiver of the window calls is installed once, at the first callback, stream or support question', async () => {
    const channel = new MemoryPictureInPictureChannel();
    const pictureInPicture = new PictureInPicture(channel);
    await pictureInPicture.setVideoPlaying(true);
    expect(channel.hasHandler).toBe(false);
    pictureInPicture.stoppedCallback = async () => {};
    pictureInPicture.dismissedCallback = null;
    pictureInPicture.activeStateChanges(() => {});
    await pictureInPicture.isSupported();
    expect(channel.handlerInstallations).toBe(1);
  });
});

describe('calls from the window', () => {
  test('start makes it active; unknown calls change nothing', async () => {
    const { channel, pictureInPicture, seen } = world();
    await channel.call('didStartPictureInPicture');
    await channel.call('somethingElse');
    expect(pictureInPicture.lastKnownActive).toBe(true);
    expect(seen).toEqual([true]);
  });

  test('stopped: the callback runs, and is awaited, before the state turns inactive', async () => {
    const { channel, pictureInPicture, seen } = world();
    await channel.call('didStartPictureInPicture');
    const held = gate();
    const observed: unknown[] = [];
    pictureInPicture.stoppedCallback = async () => {
      observed.push({ active: pictureInPicture.lastKnownActive, seen: [...seen] });
      await held.promise;
    };
    const stopping = channel.call('didStopPictureInPicture');
    await Promise.resolve();
    expect(pictureInPicture.lastKnownActive).toBe(true);
    held.open();
    await stopping;
    expect(observed).toEqual([{ active: true, seen: [true] }]);
    expect(pictureInPicture.lastKnownActive).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  test('dismissed: the state turns inactive before the callback runs', async () => {
    const { channel, pictureInPicture, seen } = world();
    await channel.call('didStartPictureInPicture');
    const observed: unknown[] = [];
    pictureInPicture.dismissedCallback = async () => {
      observed.push({ active: pictureInPicture.lastKnownActive, seen: [...seen] });
    };
    await channel.call('didDismissPictureInPicture');
    expect(observed).toEqual([{ active: false, seen: [true, false] }]);
  });

  test('calls are handled one after another: a start behind a held stop lands after it', async () => {
    const { channel, pictureInPicture, seen } = world();
    await channel.call('didStartPictureInPicture');
    const held = gate();
    pictureInPicture.stoppedCallback = () => held.promise;
    const stopping = channel.call('didStopPictureInPicture');
    const starting = channel.call('didStartPictureInPicture');
    await Promise.resolve();
    expect(seen).toEqual([true]);
    held.open();
    await Promise.all([stopping, starting]);
    expect(seen).toEqual([true, false, true]);
    expect(pictureInPicture.lastKnownActive).toBe(true);
  });

  test('a failing callback leaves later calls handled', async () => {
    const { channel, pictureInPicture, seen } = world();
    pictureInPicture.stoppedCallback = async () => {
      throw new Error('callback failed');
    };
    await expect(channel.call('didStopPictureInPicture')).rejects.toThrow('callback failed');
    await channel.call('didStartPictureInPicture');
    expect(seen).toEqual([true]);
  });
});
