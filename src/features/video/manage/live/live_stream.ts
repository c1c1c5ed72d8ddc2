import { bool, dateTime, int, listOf, optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The settings of the replay a live publishes when it ends: the replay video's privacy number. */
export class ReplaySettings extends wireRecord('ReplaySettings', { privacy: optional(int) }) {}

/** A planned start of a live. */
export class Schedule extends wireRecord('Schedule', { startAt: optional(dateTime) }) {}

/** Stands in for the stream key and the ingest addresses in every text form. */
const MASK = '***';

const masked = (value: string | null) => (value === null ? 'null' : MASK);

/**
 * A live's configuration as the platform gives it to the live's owner: the ingest addresses, the stream key
 * that goes after them, and the live's settings. Its text form never shows the key nor the addresses; its
 * JSON form holds them all (it is written for storage and tests, never logged nor sent).
 */
export class LiveStream extends wireRecord('LiveStream', {
  rtmpUrl: optional(text),
  rtmpsUrl: optional(text),
  streamKey: optional(text),
  saveReplay: optional(bool),
  replaySettings: optional(record(ReplaySettings)),
  permanentLive: optional(bool),
  latencyMode: optional(int),
  schedules: optional(listOf(record(Schedule))),
}) {
  override toString(): string {
    const schedules = this.schedules === null ? 'null' : `[${this.schedules.map((s) => s.startAt?.toISOString() ?? 'null').join(', ')}]`;
    return (
      `LiveStream(rtmpUrl: ${masked(this.rtmpUrl)}, rtmpsUrl: ${masked(this.rtmpsUrl)}, streamKey: ${masked(this.streamKey)}, ` +
      `saveReplay: ${this.saveReplay}, replaySettings: ${this.replaySettings ? `ReplaySettings(privacy: ${this.replaySettings.privacy})` : 'null'}, ` +
      `permanentLive: ${this.permanentLive}, latencyMode: ${this.latencyMode}, schedules: ${schedules})`
    );
  }
}
