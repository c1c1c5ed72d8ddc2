import type { Account } from '@/features/account/models/account';
import type { AccountDetails } from '@/features/account/models/account_details';
import type { VideoChannel } from '@/features/channel/models/video_channel';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';

/** An account or a channel, summary or in full. Its handle is `name`, "@", `host`. */
export type Actor = Account | AccountDetails | VideoChannel | VideoChannelDetails;
