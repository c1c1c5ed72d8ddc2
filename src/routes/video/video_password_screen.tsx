import type { Video } from '@/features/video/models/video';
import { VideoPasswordForm } from '@/features/video/password/video_password_form';
import { viewTexts } from '@/shared/utils/view_texts';

import { VideoPlaceholderScreen } from './video_placeholder_screen';

export interface VideoPasswordScreenProps {
  readonly uuid: string;
  readonly video: Video | null;
  readonly incorrect: boolean;
  readonly onSubmit: (password: string) => void;
}

/** The watch page of a password-protected video: the lock on the black panel, then the password form. */
export function VideoPasswordScreen({ uuid, video, incorrect, onSubmit }: VideoPasswordScreenProps) {
  const t = viewTexts();
  return (
    <VideoPlaceholderScreen
      uuid={uuid}
      video={video}
      icon="lock-outline"
      message={t.thisVideoIsPasswordProtected}
      color="white"
      header
      action={<VideoPasswordForm incorrect={incorrect} onSubmit={onSubmit} />}
    />
  );
}
