import { int, listOf, optional, real, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

const count = optional(int);
const fraction = optional(real);

export class VideoRedundancyStats extends wireRecord('VideoRedundancyStats', {
  strategy: optional(text),
  totalSize: count,
  totalUsed: count,
  totalVideoFiles: count,
  totalVideos: count,
}) {}

/** A platform's public statistics; every figure may be absent. */
export class ServerStats extends wireRecord('ServerStats', {
  totalUsers: count,
  totalDailyActiveUsers: count,
  totalWeeklyActiveUsers: count,
  totalMonthlyActiveUsers: count,
  totalModerators: count,
  totalAdmins: count,
  totalLocalVideos: count,
  totalLocalVideoViews: count,
  totalLocalVideoDownloads: count,
  totalLocalVideoComments: count,
  totalLocalVideoFilesSize: count,
  totalVideos: count,
  totalVideoComments: count,
  totalLocalVideoChannels: count,
  totalLocalDailyActiveVideoChannels: count,
  totalLocalWeeklyActiveVideoChannels: count,
  totalLocalMonthlyActiveVideoChannels: count,
  totalLocalPlaylists: count,
  totalInstanceFollowers: count,
  totalInstanceFollowing: count,
  videosRedundancy: optional(listOf(record(VideoRedundancyStats))),
  totalActivityPubMessagesProcessed: count,
  totalActivityPubMessagesSuccesses: count,
  totalActivityPubMessagesErrors: count,
  activityPubMessagesProcessedPerSecond: fraction,
  totalActivityPubMessagesWaiting: count,
  averageRegistrationRequestResponseTimeMs: fraction,
  totalRegistrationRequestsProcessed: count,
  totalRegistrationRequests: count,
  averageAbuseResponseTimeMs: fraction,
  totalAbusesProcessed: count,
  totalAbuses: count,
}) {}
