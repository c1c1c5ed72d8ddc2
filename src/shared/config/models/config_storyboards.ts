import { ConfigRemoteRunners } from '@/shared/config/models/config_remote_runners';
import { bool, optional } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

export class ConfigStoryboards extends wireRecord('ConfigStoryboards', {
  enabled: bool,
  remoteRunners: optional(record(ConfigRemoteRunners)),
}) {}
