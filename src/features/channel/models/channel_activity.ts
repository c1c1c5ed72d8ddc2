import { Account } from '@/features/account/models/account';
import {
  bool,
  checkedOnly,
  dateTime,
  type Field,
  optional,
  real,
  text,
  wholeNumber,
  wireKey,
} from '@/shared/models/json_reader';
import { enumField, type EnumInfo, type EnumMember, wireEnum } from '@/shared/models/wire_enum';
import { readOnlyRecord, record } from '@/shared/models/wire_record';

/** What was done, by its wire id. */
export const ChannelActivityAction = wireEnum('ChannelActivityAction', {
  create: 1,
  update: 2,
  delete: 3,
  updateCaptions: 4,
  updateChapters: 5,
  updatePasswords: 6,
  createStudioTasks: 7,
  updateSourceFile: 8,
  updateElements: 9,
  removeChannelOwnership: 10,
  createChannelOwnership: 11,
  sendOwnershipRequest: 12,
  acceptOwnershipRequest: 13,
  refuseOwnershipRequest: 14,
  updateEmbedPolicy: 15,
});
export type ChannelActivityAction = EnumMember<typeof ChannelActivityAction>;

/** What it was done to, by its wire id. */
export const ChannelActivityTargetType = wireEnum('ChannelActivityTargetType', {
  video: 1,
  playlist: 2,
  channel: 3,
  channelSync: 4,
  videoImport: 5,
});
export type ChannelActivityTargetType = EnumMember<typeof ChannelActivityTargetType>;

/** A JSON integer id looked up in `type`; an id outside the table fails with "Bad state: No element". */
function activityId<M extends string>(type: EnumInfo<M, number>): Field<M> {
  const lookup = enumField(type, (value) => `Bad state: No element (${type.typeName} id ${String(value)})`);
  return { read: (value) => lookup.read(wholeNumber.read(value)), write: lookup.write };
}

const optionalText = optional(text);

/** The server's {"id", "label"} of an action; only the action is kept (the label is never shown). */
export class ChannelActivityActionObject extends readOnlyRecord('ChannelActivityActionObject', {
  action: wireKey('id', activityId(ChannelActivityAction)),
  label: checkedOnly(text),
}) {}

/** The server's {"id", "label"} of a target type; only the type is kept. */
export class ChannelActivityTargetTypeObject extends readOnlyRecord('ChannelActivityTargetTypeObject', {
  targetType: wireKey('id', activityId(ChannelActivityTargetType)),
  label: checkedOnly(text),
}) {}

export class ChannelActivityVideo extends readOnlyRecord('ChannelActivityVideo', {
  id: checkedOnly(real),
  name: text,
  uuid: checkedOnly(optionalText),
  shortUUID: checkedOnly(optionalText),
  url: checkedOnly(optionalText),
  isLive: checkedOnly(optional(bool)),
}) {}

export class ChannelActivityPlaylist extends readOnlyRecord('ChannelActivityPlaylist', {
  id: checkedOnly(real),
  name: text,
  uuid: checkedOnly(optionalText),
  shortUUID: checkedOnly(optionalText),
  url: checkedOnly(optionalText),
}) {}

export class ChannelActivityChannelSync extends readOnlyRecord('ChannelActivityChannelSync', {
  id: checkedOnly(real),
  externalChannelUrl: optionalText,
}) {}

export class ChannelActivityVideoImport extends readOnlyRecord('ChannelActivityVideoImport', {
  id: checkedOnly(real),
  name: text,
  uuid: checkedOnly(optionalText),
  shortUUID: checkedOnly(optionalText),
  url: checkedOnly(optionalText),
  targetUrl: optionalText,
}) {}

/** One entry of a channel's activity log. */
export class ChannelActivity extends readOnlyRecord('ChannelActivity', {
  id: checkedOnly(real),
  account: optional(record(Account)),
  action: record(ChannelActivityActionObject),
  targetType: record(ChannelActivityTargetTypeObject),
  video: optional(record(ChannelActivityVideo)),
  playlist: optional(record(ChannelActivityPlaylist)),
  channelSync: optional(record(ChannelActivityChannelSync)),
  videoImport: optional(record(ChannelActivityVideoImport)),
  createdAt: dateTime,
}) {}
