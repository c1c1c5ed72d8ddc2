/** What is reported. */
export enum ReportType {
  video = 'video',
  account = 'account',
  comment = 'comment',
}

/** The reasons a report may give, in the order the form offers them; the wire value is the name. */
export enum PredefinedReasons {
  violentOrAbusive = 'violentOrAbusive',
  hatefulOrAbusive = 'hatefulOrAbusive',
  spamOrMisleading = 'spamOrMisleading',
  privacy = 'privacy',
  rights = 'rights',
  serverRules = 'serverRules',
  thumbnails = 'thumbnails',
  captions = 'captions',
}

const allReasons = Object.values(PredefinedReasons);
const videoOnlyReasons: readonly PredefinedReasons[] = [PredefinedReasons.thumbnails, PredefinedReasons.captions];

/** The reasons offered for a report of this type: all of them for a video, the six that are not about its media otherwise. */
export function reasonsFor(type: ReportType): readonly PredefinedReasons[] {
  return type === ReportType.video ? allReasons : allReasons.filter((r) => !videoOnlyReasons.includes(r));
}

/** The item a report names, as its route gives it. */
export interface ReportTarget {
  readonly type: ReportType;
  /** The comment's or account's id; null for a video. */
  readonly id: number | null;
  /** The video's uuid (a video, or the video a comment is on); null for an account. */
  readonly videoUuid: string | null;
  /** The account's name (an account report). */
  readonly accountName: string | null;
  /** The platform the item was seen on. */
  readonly host: string;
}

/** What the user entered. */
export interface ReportInput {
  /** In the order they were checked. */
  readonly reasons: readonly PredefinedReasons[];
  readonly description: string;
  /** Whole seconds, only for a video with "Start at" checked and a time set. */
  readonly startAt: number | null;
  /** Whole seconds, only with "Stop at" checked and a time set. */
  readonly endAt: number | null;
}
