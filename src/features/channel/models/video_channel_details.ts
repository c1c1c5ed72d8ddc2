import { Account } from '@/features/account/models/account';
import { actorDetailsFields } from '@/shared/models/actor';
import { ActorImage } from '@/shared/models/actor_image';
import { bool, int, listOf, optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** One channel in full (`GET /video-channels/<handle>`, channel lists, the user's own channels). */
export class VideoChannelDetails extends wireRecord('VideoChannelDetails', {
  ...actorDetailsFields,
  banners: listOf(record(ActorImage)),
  description: optional(text),
  support: optional(text),
  isLocal: bool,
  ownerAccount: optional(record(Account)),
  videosCount: optional(int),
}) {}
