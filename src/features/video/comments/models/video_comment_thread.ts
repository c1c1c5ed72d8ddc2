import { Account } from '@/features/account/models/account';
import { bool, dateTime, type Field, int, listOf, optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** One comment of a video: the root of a thread or a reply. A deleted comment carries no account. */
export class VideoCommentThread extends wireRecord('VideoCommentThread', {
  id: int,
  url: text,
  text: text,
  threadId: int,
  inReplyToCommentId: optional(int),
  videoId: int,
  createdAt: dateTime,
  updatedAt: dateTime,
  deletedAt: optional(dateTime),
  isDeleted: bool,
  account: optional(record(Account)),
  totalRepliesFromVideoAuthor: int,
  totalReplies: int,
  by: optional(text),
  isLocal: optional(bool),
}) {}

/** The replies of a tree: absent or null reads as none; the field is read lazily, the tree holding trees. */
const children: Field<readonly VideoCommentThreadTree[]> = {
  read: (value) => (value === undefined || value === null ? [] : listOf(record(VideoCommentThreadTree)).read(value)),
  write: (value) => value.map((tree) => tree.toJson()),
};

/** A whole number of which absent or null reads as 0. */
const countOrZero: Field<number> = {
  read: (value) => (value === undefined || value === null ? 0 : int.read(value)),
  write: (value) => value,
};

/**
 * A comment with the replies loaded so far; `totalChildren` is the number of direct replies the server
 * knows, which may be more than `children` holds.
 */
export class VideoCommentThreadTree extends wireRecord('VideoCommentThreadTree', {
  comment: record(VideoCommentThread),
  children,
  totalChildren: countOrZero,
}) {}
