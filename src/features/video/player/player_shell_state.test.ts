import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';

import { PRIVACY } from '../../../../test-platform/src/video_queries';

import { isFullScreenProvider, myVideoPlayerControllerProvider } from './my_video_player_controller';
import { fullScreenShownProvider, videoPlayerShownProvider } from './player_shell_state';
import { registerPlaybackTestBed } from './testing/playback_test_bed';

const world = registerPlaybackTestBed();

describe("the shell's view of the player", () => {
  it('follows the player and full screen through a video opened, full screen entered and left, and the player cleared', async () => {
    const read = () => ({
      player: world.container.read(myVideoPlayerControllerProvider) !== null,
      shown: world.container.read(videoPlayerShownProvider),
      fullScreen: world.container.read(isFullScreenProvider),
      fullScreenShown: world.container.read(fullScreenShownProvider),
    });
    expect(read()).toEqual({ player: false, shown: false, fullScreen: false, fullScreenShown: false });

    const alpha = world.bed.alpha;
    await switchLocalAccountTo(world.container, alpha.host);
    const video = alpha.seed.videos.find((v) => v.privacy === PRIVACY.public && !v.isLive)!;
    await world.container.read(selectedVideoDetailsProvider.notifier).loadSelectedVideo(video.uuid, null, null, null);
    expect(read()).toEqual({ player: true, shown: true, fullScreen: false, fullScreenShown: false });

    await world.container.read(isFullScreenProvider.notifier).enter();
    expect(read()).toEqual({ player: true, shown: true, fullScreen: true, fullScreenShown: true });
    await world.container.read(isFullScreenProvider.notifier).exit();
    expect(read()).toEqual({ player: true, shown: true, fullScreen: false, fullScreenShown: false });

    await world.container.read(myVideoPlayerControllerProvider.notifier).clear();
    expect(read()).toEqual({ player: false, shown: false, fullScreen: false, fullScreenShown: false });
  });
});
