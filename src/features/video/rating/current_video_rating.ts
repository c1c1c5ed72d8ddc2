import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import type { VideoDetails } from '@/features/video/models/video_details';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { tGlobal } from '@/l10n/translate';
import { NoDataException } from '@/shared/network/network_service';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider, type Ref } from '@/shared/providers/provider_container';

import { type Rating, VideoRating } from './rating';
import { type RatingService, ratingServiceProvider } from './rating_service';

/** What happens when the platform refused a rating: by default the user is told and it is reported. */
export const ratingFailureProvider = provider<(error: unknown) => void>(() => (error) => showTrivialErrorSnackbarAndReport(tGlobal(), error), {
  name: 'ratingFailureProvider',
});

interface RatingContext {
  readonly ref: Ref;
  readonly video: VideoDetails;
  readonly service: RatingService;
  readonly canRate: boolean;
}

/**
 * The selected video's counts and the current account's own rating. Built from the selected video's record
 * and, for a logged-in account, the platform's answer; the local account rates nothing and asks nothing.
 *
 * A tap shows at once. When the platform refuses it and no later tap followed, the counts and the own rating
 * go back to what the platform last accepted (or what the state was built from) and the failure is shown.
 */
export class CurrentVideoRating extends AsyncNotifier<VideoRating> {
  private context: RatingContext | null = null;
  private generation = 0;
  private taps = 0;
  /** The value the platform is known to hold: the built one, then each accepted tap's. */
  private accepted: VideoRating | null = null;

  async buildAsync(ref: Ref): Promise<VideoRating> {
    const generation = ++this.generation;
    this.context = null;
    this.accepted = null;
    const video = ref.watch(selectedVideoDetailsProvider);
    const service = ref.watch(ratingServiceProvider);
    if (!video) throw new NoDataException('No video selected');
    const account = await ref.container.read(currentConnectedAccountProvider.notifier).future;
    const rating = account.isLocal ? null : await service.getRate(video.uuid);
    const value = new VideoRating(video.likes, video.dislikes, rating);
    if (generation === this.generation) {
      this.context = { ref, video, service, canRate: !account.isLocal };
      this.accepted = value;
    }
    return value;
  }

  /** Applies a tap on the like or the dislike button; nothing while the state is loading or failed. */
  async updateRating(tapped: Rating): Promise<void> {
    const current = this.state;
    const context = this.context;
    if (current.state !== 'hasData' || context === null || !context.canRate) return;
    const generation = this.generation;
    const tap = ++this.taps;
    const update = context.service.updateRate(context.video.uuid, current.data.rating, tapped, current.data);
    const next = new VideoRating(update.likes, update.dislikes, update.rating);
    this.state = AsyncValue.data(next);
    const stillCurrent = () => generation === this.generation && context.ref.mounted;
    try {
      await update.sent;
      if (stillCurrent()) this.accepted = next;
    } catch (error) {
      if (!stillCurrent() || tap !== this.taps || this.accepted === null) return;
      this.state = AsyncValue.data(this.accepted);
      context.ref.read(ratingFailureProvider)(error);
    }
  }
}

export const currentVideoRatingProvider = asyncNotifierProvider(() => new CurrentVideoRating(), { name: 'currentVideoRatingProvider', autoDispose: true });
