import { int, optional } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** How often the player reports watching, in milliseconds, for anonymous viewers and for users. */
export class ConfigWatchingInterval extends wireRecord('ConfigWatchingInterval', {
  anonymous: optional(int),
  users: int,
}) {
  /**
   * The interval in milliseconds for an anonymous viewer (true) or a logged-in one (false); null when the
   * value is absent or not above 0.
   */
  forAccount(anonymous: boolean): number | null {
    const interval = anonymous ? this.anonymous : this.users;
    return interval !== null && interval > 0 ? interval : null;
  }
}

export class ConfigVideoViews extends wireRecord('ConfigVideoViews', {
  watchingInterval: record(ConfigWatchingInterval),
}) {}

export class ConfigViews extends wireRecord('ConfigViews', { videos: record(ConfigVideoViews) }) {}
