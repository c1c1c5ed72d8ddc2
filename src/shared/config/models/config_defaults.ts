/** What the platform proposes for new videos and for its player. */
import { enabledFields } from '@/shared/config/models/config_remote_runners';
import { bool, int, optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The platform's numeric ids of a comment policy, recommendation scope, privacy and licence. */
export class ConfigPublish extends wireRecord('ConfigPublish', {
  downloadEnabled: bool,
  commentsPolicy: int,
  recommendationScope: optional(int),
  privacy: int,
  licence: optional(int),
}) {}

export class ConfigP2PWebapp extends wireRecord('ConfigP2PWebapp', enabledFields) {}

export class ConfigP2PEmbed extends wireRecord('ConfigP2PEmbed', enabledFields) {}

export class ConfigP2P extends wireRecord('ConfigP2P', {
  webapp: record(ConfigP2PWebapp),
  embed: record(ConfigP2PEmbed),
}) {}

export class ConfigPlayer extends wireRecord('ConfigPlayer', { theme: optional(text), autoPlay: bool }) {}

export class ConfigDefaults extends wireRecord('ConfigDefaults', {
  publish: record(ConfigPublish),
  p2p: record(ConfigP2P),
  player: record(ConfigPlayer),
}) {}
