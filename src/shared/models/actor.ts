import { ActorImage } from '@/shared/models/actor_image';
import { bool, dateTime, int, listOf, optional, text } from '@/shared/models/json_reader';
import { record } from '@/shared/models/wire_record';

/** What every kind of actor holds; views that take either kind read only these. */
export interface ActorSummary {
  readonly id: number;
  readonly url: string;
  readonly name: string;
  readonly host: string;
  readonly displayName: string;
  readonly avatars: readonly ActorImage[];
}

/** The keys of the account and channel summaries embedded in videos, channels, activities and collaborators. */
export const actorSummaryFields = {
  id: int,
  url: text,
  name: text,
  host: text,
  displayName: text,
  avatars: listOf(record(ActorImage)),
};

/** The keys an account in full and a channel in full begin with. */
export const actorDetailsFields = {
  id: int,
  url: text,
  name: text,
  host: text,
  hostRedundancyAllowed: optional(bool),
  followingCount: int,
  followersCount: int,
  createdAt: dateTime,
  displayName: text,
  updatedAt: dateTime,
  avatars: listOf(record(ActorImage)),
};
