import { ActorImage } from '@/shared/models/actor_image';
import { bool, listOf, optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The platform's identity as its configuration gives it. */
export class ConfigInstance extends wireRecord('ConfigInstance', {
  name: text,
  shortDescription: text,
  isNSFW: bool,
  defaultNSFWPolicy: text,
  defaultClientRoute: text,
  avatars: optional(listOf(record(ActorImage))),
  banners: optional(listOf(record(ActorImage))),
}) {}
