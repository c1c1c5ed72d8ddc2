import { ConfigRemoteRunners, enabledFields } from '@/shared/config/models/config_remote_runners';
import { bool, int, listOf, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

export class ConfigLatencySetting extends wireRecord('ConfigLatencySetting', enabledFields) {}

export class ConfigLiveTranscoding extends wireRecord('ConfigLiveTranscoding', {
  enabled: bool,
  remoteRunners: record(ConfigRemoteRunners),
  enabledResolutions: listOf(int),
  profile: text,
  availableProfiles: listOf(text),
}) {}

export class ConfigRtmp extends wireRecord('ConfigRtmp', { port: int }) {}

export class ConfigLive extends wireRecord('ConfigLive', {
  enabled: bool,
  allowReplay: bool,
  latencySetting: record(ConfigLatencySetting),
  maxDuration: int,
  maxInstanceLives: int,
  maxUserLives: int,
  transcoding: record(ConfigLiveTranscoding),
  rtmp: record(ConfigRtmp),
}) {}
