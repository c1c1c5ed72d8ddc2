import { createKeepScreenOn } from '@/shared/platform/keep_screen_on';
import { createSystemBars } from '@/shared/platform/system_bars';
import { createVideoPlayer } from '@/shared/platform/video_player';
import { provider } from '@/shared/providers/provider_container';

/** The platform services the player controller drives; tests put the in-memory ones in their place. */
export const videoPlayerFactoryProvider = provider(() => createVideoPlayer, { name: 'videoPlayerFactoryProvider' });
export const keepScreenOnProvider = provider(() => createKeepScreenOn(), { name: 'keepScreenOnProvider' });
export const systemBarsProvider = provider(() => createSystemBars(), { name: 'systemBarsProvider' });
