import { dateTime, type Field, int, listOf, optional, parseDateTime, real, text } from '@/shared/models/json_reader';
import { typeMismatch } from '@/shared/models/json_read_error';
import { type EnumMember, wireEnum } from '@/shared/models/wire_enum';
import { record, type RecordClass, wireRecord, type WireRecord } from '@/shared/models/wire_record';

/** A list of records of which an absent key or a JSON null reads as none. */
function listOrEmpty<C extends RecordClass<WireRecord>>(type: C): Field<readonly InstanceType<C>[]> {
  const list = listOf(record(type));
  return {
    read: (value) => (value === undefined || value === null ? [] : list.read(value)),
    write: (value) => list.write(value),
  };
}

const offsetAtEnd = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** Whether a date-time text names no offset: a date alone, or a time without "Z" or "+hh:mm" after it. */
function namesNoOffset(value: string): boolean {
  const time = value.search(/[T ]\d{2}:\d{2}/);
  return time < 0 ? !/[Zz]$/.test(value) : !offsetAtEnd.test(value.slice(time + 1));
}

/**
 * A date-time kept as the platform wrote it: its calendar fields are the date's UTC fields, a text without an
 * offset being read as UTC rather than in the device's time zone.
 */
const writtenDateTime: Field<Date> = {
  read(value) {
    if (typeof value !== 'string') throw typeMismatch('a date-time text', value);
    return parseDateTime(namesNoOffset(value) ? `${value}Z` : value);
  },
  write: dateTime.write,
};

/** The viewers from one country, by its ISO code as the platform sent it. */
export class VideoStatsCountry extends wireRecord('VideoStatsCountry', {
  isoCode: text,
  viewers: int,
}) {}

/** The viewers from one region of a country. */
export class VideoStatsSubdivision extends wireRecord('VideoStatsSubdivision', {
  name: text,
  viewers: int,
}) {}

/** A video's figures over the platform's default range; watch times in whole seconds, countries in the platform's order. */
export class VideoStatsOverall extends wireRecord('VideoStatsOverall', {
  averageWatchTime: int,
  totalWatchTime: int,
  totalViewers: int,
  viewersPeak: int,
  viewersPeakDate: optional(dateTime),
  countries: listOrEmpty(VideoStatsCountry),
  subdivisions: listOrEmpty(VideoStatsSubdivision),
}) {}

/** One point of a time series: its date as written and its value as received (whole or not). */
export class VideoStatsTimeseriePoint extends wireRecord('VideoStatsTimeseriePoint', {
  date: writtenDateTime,
  value: real,
}) {}

/** A metric over time, in the platform's order. */
export class VideoStatsTimeserie extends wireRecord('VideoStatsTimeserie', {
  groupInterval: text,
  data: listOrEmpty(VideoStatsTimeseriePoint),
}) {}

/** The share of viewers, in percent, still watching at one second of the video. */
export class VideoStatsRetentionPoint extends wireRecord('VideoStatsRetentionPoint', {
  second: int,
  retentionPercent: real,
}) {}

export class VideoStatsRetention extends wireRecord('VideoStatsRetention', {
  data: listOrEmpty(VideoStatsRetentionPoint),
}) {}

/** The metrics a time series is asked for, each by the last segment of its path. */
export const VideoStatsMetric = wireEnum('VideoStatsMetric', { viewers: 'viewers', aggregateWatchTime: 'aggregateWatchTime' });
export type VideoStatsMetric = EnumMember<typeof VideoStatsMetric>;
