/** The closed value sets of the video domain with their wire numbers. */
import type { MessageTexts } from '@/shared/models/message_texts';
import { type EnumMember, wireEnum } from '@/shared/models/wire_enum';

export const VideoPrivacy = wireEnum('VideoPrivacy', {
  public: 1,
  unlisted: 2,
  private: 3,
  internal: 4,
  passwordProtected: 5,
});
export type VideoPrivacy = EnumMember<typeof VideoPrivacy>;

export const VideoState = wireEnum('VideoState', {
  published: 1,
  toTranscode: 2,
  toImport: 3,
  waitingForLive: 4,
  liveEnded: 5,
  toMoveToExternalStorage: 6,
  transcodingFailed: 7,
  toMoveToExternalStorageFailed: 8,
  toEdit: 9,
  toMoveToFileSystem: 10,
  toMoveToFileSystemFailed: 11,
  toImportFailed: 12,
});
export type VideoState = EnumMember<typeof VideoState>;

const resolutions = wireEnum('VideoResolution', {
  auto: 0,
  noVideo: 0,
  h144p: 144,
  h240p: 240,
  h360p: 360,
  h480p: 480,
  h720p: 720,
  h1080p: 1080,
  h1440p: 1440,
  h4k: 2160,
});
export type VideoResolution = EnumMember<typeof resolutions>;
export type VideoResolutionNameKey = Exclude<VideoResolution, 'noVideo'> | 'audioOnly';

/** Frame heights in pixels; `auto` (the player chooses) and `noVideo` (sound only) both carry 0. */
export const VideoResolution = Object.freeze({
  ...resolutions,
  /** The resolution's frame height. */
  height: (resolution: VideoResolution): number => resolutions.wire(resolution),
  /** The first resolution, in declaration order, with that height (0 gives `auto`). */
  fromHeight: (height: number): VideoResolution | undefined => resolutions.fromWire(height),
  /** The resolution's localized name. */
  localizedString(resolution: VideoResolution, texts: MessageTexts<VideoResolutionNameKey>): string {
    return texts[resolution === 'noVideo' ? 'audioOnly' : resolution];
  },
});

/** The label function of an enumeration whose members have message keys. */
function labelled<M extends string, K extends string>(keys: Record<M, K>) {
  return (member: M, texts: MessageTexts<K>): string => texts[keys[member]];
}

const aiUsages = wireEnum('VideoAIUsage', { notSpecified: 1, noAI: 2, containsAI: 3, aiGenerated: 4 });
export type VideoAIUsage = EnumMember<typeof aiUsages>;
export type VideoAIUsageLabelKey = 'aiUsageNotSpecified' | 'aiUsageNoAI' | 'aiUsageContainsAI' | 'aiUsageAIGenerated';

const aiUsageLabels: Record<VideoAIUsage, VideoAIUsageLabelKey> = {
  notSpecified: 'aiUsageNotSpecified',
  noAI: 'aiUsageNoAI',
  containsAI: 'aiUsageContainsAI',
  aiGenerated: 'aiUsageAIGenerated',
};

export const VideoAIUsage = Object.freeze({
  ...aiUsages,
  /** The value with that wire number; undefined for any other number and for a missing id. */
  fromId: (id: number | null | undefined): VideoAIUsage | undefined => aiUsages.fromWire(id),
  labelKey: (usage: VideoAIUsage): VideoAIUsageLabelKey => aiUsageLabels[usage],
  label: labelled(aiUsageLabels),
});

const commercialContents = wireEnum('VideoCommercialContent', { none: 1, promotional: 2, paidPartnership: 3 });
export type VideoCommercialContent = EnumMember<typeof commercialContents>;
export type VideoCommercialContentLabelKey =
  | 'commercialContentNone'
  | 'commercialContentPromotional'
  | 'commercialContentPaidPartnership';
export type VideoCommercialContentPlayerLabelKey =
  | 'commercialContentPlayerPromotional'
  | 'commercialContentPlayerPaidPartnership';

const commercialContentLabels: Record<VideoCommercialContent, VideoCommercialContentLabelKey> = {
  none: 'commercialContentNone',
  promotional: 'commercialContentPromotional',
  paidPartnership: 'commercialContentPaidPartnership',
};
const commercialContentPlayerLabels: Record<VideoCommercialContent, VideoCommercialContentPlayerLabelKey | null> = {
  none: null,
  promotional: 'commercialContentPlayerPromotional',
  paidPartnership: 'commercialContentPlayerPaidPartnership',
};

export const VideoCommercialContent = Object.freeze({
  ...commercialContents,
  fromId: (id: number | null | undefined): VideoCommercialContent | undefined => commercialContents.fromWire(id),
  label: labelled(commercialContentLabels),
  /** The text shown on the player for a declared commercial content; none for `none`. */
  playerLabel(value: VideoCommercialContent, texts: MessageTexts<VideoCommercialContentPlayerLabelKey>): string | null {
    const key = commercialContentPlayerLabels[value];
    return key === null ? null : texts[key];
  },
});

const recommendationScopes = wireEnum('VideoRecommendationScope', { all: 1, local: 2, account: 3, channel: 4 });
export type VideoRecommendationScope = EnumMember<typeof recommendationScopes>;
export type VideoRecommendationScopeLabelKey =
  | 'recommendationScopeAll'
  | 'recommendationScopeLocal'
  | 'recommendationScopeAccount'
  | 'recommendationScopeChannel';

const recommendationScopeLabels: Record<VideoRecommendationScope, VideoRecommendationScopeLabelKey> = {
  all: 'recommendationScopeAll',
  local: 'recommendationScopeLocal',
  account: 'recommendationScopeAccount',
  channel: 'recommendationScopeChannel',
};

export const VideoRecommendationScope = Object.freeze({
  ...recommendationScopes,
  label: labelled(recommendationScopeLabels),
});

/**
 * The wire numbers list requests send as "aiUsageOneOf": none when nothing is hidden, else every AI-usage
 * number that is not hidden, in declaration order.
 */
export function aiUsageOneOfFromHidden(hidden: readonly number[]): number[] | null {
  if (hidden.length === 0) return null;
  return aiUsages.values.map((usage) => aiUsages.wire(usage)).filter((id) => !hidden.includes(id));
}

const transferStatuses = wireEnum('TransferStatus', {
  notStarted: 0,
  inProgress: 1,
  completed: 2,
  failed: 3,
  paused: 4,
  canceled: 5,
});
export type TransferStatus = EnumMember<typeof transferStatuses>;

/** The status of an upload or a download; stored in the database as its index. */
export const TransferStatus = Object.freeze({
  ...transferStatuses,
  /** The value stored for the status. */
  stored: (status: TransferStatus): number => transferStatuses.index(status),
  /** The status of a stored value; a value outside 0 to 5 makes the row unreadable. */
  fromStored(value: number): TransferStatus {
    const status = transferStatuses.values[value];
    if (!Number.isInteger(value) || status === undefined) {
      throw new RangeError(`Invalid value: Not in inclusive range 0..${transferStatuses.values.length - 1}: ${value}`);
    }
    return status;
  },
});
