import { View } from 'react-native';

import type { VideoDetails } from '@/features/video/models/video_details';
import { viewTexts } from '@/shared/utils/view_texts';
import { TabTitle } from '@/shared/widgets/tab_title';

/**
 * The watch page's comments tab in its least form until the comments land: the title without a count, and
 * an empty list.
 */
export function CommentsTabTitle({ uuid }: { uuid: string }) {
  return <TabTitle title={viewTexts().comments} key={uuid} />;
}

export interface VideoCommentListViewProps {
  readonly isLocalAccount: boolean;
  readonly videoDetails: VideoDetails;
  readonly isPlayingPlaylist: boolean;
}

export function VideoCommentListView({ videoDetails }: VideoCommentListViewProps) {
  return <View testID={`video-comments-${videoDetails.uuid}`} />;
}
