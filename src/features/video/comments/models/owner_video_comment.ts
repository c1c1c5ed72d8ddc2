import { Account } from '@/features/account/models/account';
import { bool, dateTime, type Field, int, listOf, optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The video a comment on one of my videos was posted on. */
export class OwnerVideoCommentVideo extends wireRecord('OwnerVideoCommentVideo', {
  id: int,
  uuid: text,
  name: text,
}) {}

/** A flag of which absent or null reads as false. */
const flagOrFalse: Field<boolean> = {
  read: (value) => (value === undefined || value === null ? false : bool.read(value)),
  write: (value) => value,
};

/** Texts of which an absent or null list reads as none. */
const textsOrNone: Field<readonly string[]> = {
  read: (value) => (value === undefined || value === null ? [] : listOf(text).read(value)),
  write: (value) => [...value],
};

/**
 * A comment on one of the current account's videos, as its owner moderates it: it may wait for approval, carry
 * tags the platform attached, and have no account when its author is gone.
 */
export class OwnerVideoComment extends wireRecord('OwnerVideoComment', {
  id: int,
  text: text,
  createdAt: dateTime,
  updatedAt: optional(dateTime),
  account: optional(record(Account)),
  video: record(OwnerVideoCommentVideo),
  heldForReview: flagOrFalse,
  automaticTags: textsOrNone,
}) {}
