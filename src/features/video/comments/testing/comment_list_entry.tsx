/**
 * A video's comment list alone in a page, for Chromium, as the watch page's comments tab shows it to a
 * logged-in user: `?threads=N` threads (300 unless given) in pages of 20, each with Markdown (emoji short
 * codes, links, automatic links and time codes), served in the page. The pages asked for land in
 * `window.quivoComments.requests`.
 */
import { View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import type { VideoDetails } from '@/features/video/models/video_details';
import type { CommentParams } from '@/shared/models/params/comment_params';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';

import { VideoCommentThread } from '../models/video_comment_thread';
import { type VideoCommentDatasource, videoCommentDatasourceProvider } from '../video_comment_datasource';
import { VideoCommentListView } from '../video_comment_views';

export interface CommentListPage {
  readonly routes: string[];
  /** The start of every page asked for. */
  readonly requests: number[];
}

declare global {
  interface Window {
    quivoComments: CommentListPage;
  }
}

const query = new URLSearchParams(window.location.search);
const total = Number(query.get('threads') ?? 300);
const host = 'videos.example.org';
const uuid = '3f0c8a52-6b1d-4a53-9f0e-7c2d1b4a5e61';

const page: CommentListPage = { routes: [], requests: [] };
window.quivoComments = page;
recordNavigation(page.routes);

const TEXTS = [
  'Lovely tone at 0:06 :smile: and the bow change at 00:04 is so smooth.',
  '**Practice tip:** slow scales first, then [this exercise](https://example.org/scales) :thumbsup:',
  'My notes are at https://example.org/cello-notes, the second part from 1:02:03 :tada:',
  'Which rosin do you use? _I tried three_ and none stays on the bow.',
  'Tuning check at 0:08 – spot on :musical_note:',
];
const AUTHORS = ['root', 'bruno', 'carla', 'dmitri', 'erin'];

function thread(i: number): VideoCommentThread {
  const name = AUTHORS[i % AUTHORS.length];
  const at = new Date(Date.UTC(2025, 5, 1) - i * 3_600_000).toISOString();
  return VideoCommentThread.fromJson({
    id: i + 1,
    url: `https://${host}/videos/watch/${uuid};threadId=${i + 1}`,
    text: `${TEXTS[i % TEXTS.length]} (#${i + 1})`,
    threadId: i + 1,
    videoId: 7,
    createdAt: at,
    updatedAt: at,
    isDeleted: false,
    account: { id: 10 + (i % AUTHORS.length), url: `https://${host}/accounts/${name}`, name, host, displayName: name[0].toUpperCase() + name.slice(1), avatars: [] },
    totalRepliesFromVideoAuthor: 0,
    totalReplies: i % 4,
  });
}

async function start(): Promise<void> {
  const threads = Array.from({ length: total }, (_, i) => thread(i));
  const datasource = {
    fetchThreads: async (_uuid: string, params: CommentParams) => {
      const from = params.start ?? 0;
      page.requests.push(from);
      return threads.slice(from, from + (params.count ?? 20));
    },
    getTotalNotDeletedComments: async () => total,
  } as unknown as VideoCommentDatasource;
  const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
  const container = new ProviderContainer({
    overrides: [...(await videoViewOverrides({ platformHost: host, account: alice })), overrideWithValue(videoCommentDatasourceProvider, datasource)],
  });
  mountBrowserPage({
    container,
    testID: 'comment-list-page',
    render: () => (
      <View style={{ flex: 1 }}>
        <VideoCommentListView isLocalAccount={false} videoDetails={{ uuid } as VideoDetails} isPlayingPlaylist={false} />
      </View>
    ),
  });
}

void start();
