import { ActorImage } from '@/shared/models/actor_image';
import { listOf, rawJson, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The keys of a platform's about record, in the order they are written. */
export const platformApiFields = {
  name: text,
  shortDescription: text,
  description: text,
  terms: text,
  codeOfConduct: text,
  hardwareInformation: text,
  creationReason: text,
  moderationInformation: text,
  administrator: text,
  maintenanceLifetime: text,
  businessModel: text,
  languages: listOf(text),
  /** Category numbers, kept as the server sent them. */
  categories: listOf(rawJson),
  banners: listOf(record(ActorImage)),
  avatars: listOf(record(ActorImage)),
};

/** A platform's about record (the "instance" object of `GET /api/v1/config/about`); every key is required. */
export class PlatformAPI extends wireRecord('PlatformAPI', platformApiFields) {}
