import { VideoPrivacy, VideoState } from '@/features/video/models/video_enums';
import { type Field, int, optional, text } from '@/shared/models/json_reader';
import { enumField } from '@/shared/models/wire_enum';
import { record, type WireRecord, wireRecord } from '@/shared/models/wire_record';

/**
 * The platform's triple for a category, licence, language, privacy, state, resolution or other declared value:
 * its display text, an optional longer explanation and the value itself, read by a reader chosen per use.
 */
export type VideoConstant<T> = WireRecord & {
  readonly label: string;
  readonly description: string | null;
  readonly id: T | null;
};

function constantOf<T>(id: Field<T>) {
  return class extends wireRecord('VideoConstant', { label: text, description: optional(text), id: optional(id) }) {};
}

/** Constants whose id is a number (categories, licences, resolutions, AI usage, ...). */
export class IntVideoConstant extends constantOf(int) {}
/** Constants whose id is a text (languages). */
export class TextVideoConstant extends constantOf(text) {}
/** The privacy of a video; an id outside the privacy table fails the record. */
export class PrivacyVideoConstant extends constantOf(enumField(VideoPrivacy)) {}
/** The processing state of a video; an id outside the state table fails the record. */
export class StateVideoConstant extends constantOf(enumField(VideoState)) {}

export const intConstant = record(IntVideoConstant);
export const textConstant = record(TextVideoConstant);
export const privacyConstant = record(PrivacyVideoConstant);
export const stateConstant = record(StateVideoConstant);
