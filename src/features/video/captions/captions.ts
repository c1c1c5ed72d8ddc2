import { bool, dateTime, optional, text, url } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The language of a caption track: its code ("fr", "pt-PT") and the name the platform gives it. */
export class CaptionsLanguage extends wireRecord('CaptionsLanguage', {
  id: text,
  label: optional(text),
}) {}

/** One caption track of a video, as the platform lists it. */
export class Captions extends wireRecord('Captions', {
  language: record(CaptionsLanguage),
  automaticallyGenerated: optional(bool),
  /** The WebVTT file's path on the video's platform. */
  captionPath: optional(text),
  updatedAt: dateTime,
  /** The WebVTT file's absolute address; preferred over the path. */
  fileUrl: optional(url),
  m3u8Url: optional(url),
}) {}
