import { ConfigRemoteRunners, enabledFields } from '@/shared/config/models/config_remote_runners';
import { int, listOf, text, wireKey } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

export class ConfigTranscodingHls extends wireRecord('ConfigTranscodingHls', enabledFields) {}

export class ConfigTranscodingWebVideos extends wireRecord('ConfigTranscodingWebVideos', enabledFields) {}

export class ConfigTranscoding extends wireRecord('ConfigTranscoding', {
  remoteRunners: record(ConfigRemoteRunners),
  hls: record(ConfigTranscodingHls),
  webVideos: wireKey('web_videos', record(ConfigTranscodingWebVideos)),
  enabledResolutions: listOf(int),
  profile: text,
  availableProfiles: listOf(text),
}) {}
