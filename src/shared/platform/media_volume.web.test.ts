import { createMediaVolume } from './media_volume.web';
import { MemoryVideoPlayer } from './video_player.memory';

test("the page's media volume is the current player's, clamped; with no player it reads full and sets nothing", async () => {
  let current: MemoryVideoPlayer | null = null;
  const volume = createMediaVolume(() => current);
  expect(await volume.volume()).toBe(1);
  await volume.setVolume(0.3);

  current = new MemoryVideoPlayer({ kind: 'file', path: '/clip.mp4' });
  await volume.setShowSystemPanel(false);
  await volume.setVolume(0.3);
  expect(await volume.volume()).toBe(0.3);
  await volume.setVolume(-2);
  expect(current.value.volume).toBe(0);
  expect(current.calls).toEqual(['setVolume 0.3', 'setVolume 0']);
});
