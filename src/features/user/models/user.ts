import { AccountDetails } from '@/features/account/models/account_details';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { bool, int, listOf, optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The user's role on the platform; id 2 is the ordinary user. */
export class Role extends wireRecord('Role', { id: int, label: text }) {}

/** The role id of an ordinary user. */
export const ordinaryUserRoleId = 2;

/** The logged-in user of a real account (`GET /users/me`). */
export class User extends wireRecord('User', {
  account: record(AccountDetails),
  autoPlayNextVideo: bool,
  autoPlayNextVideoPlaylist: bool,
  autoPlayVideo: bool,
  blocked: bool,
  blockedReason: optional(text),
  createdAt: text,
  email: text,
  pendingEmail: optional(text),
  emailVerified: optional(bool),
  id: int,
  pluginAuth: optional(text),
  lastLoginDate: text,
  noInstanceConfigWarningModal: bool,
  noAccountSetupWarningModal: bool,
  noWelcomeModal: bool,
  role: record(Role),
  adminFlags: optional(int),
  theme: text,
  username: text,
  videoChannels: listOf(record(VideoChannelDetails)),
  videoQuota: int,
  videoQuotaDaily: int,
  videoLanguages: optional(listOf(text)),
  p2pEnabled: bool,
  aiUsagesHidden: optional(listOf(int)),
  videoCategories: optional(listOf(int)),
  videoLive: optional(text),
}) {
  /** Whether one of the user's channels has the handle `<name>@<host>`. */
  isMyChannel(handle: string): boolean {
    return this.videoChannels.some((channel) => `${channel.name}@${channel.host}` === handle);
  }
}
