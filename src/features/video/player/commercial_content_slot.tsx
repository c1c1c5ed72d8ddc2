import type { PlatformVideoPlayer } from '@/shared/platform/video_player';

/** The commercial-content notice of the selected video over the controls. */
export function CommercialContentSlot(_props: { player: PlatformVideoPlayer; held: boolean }) {
  return null;
}
