/** The optional feature sections: automatic blocking, studio edits, file replacement, transcription, export, ... */
import { ConfigRemoteRunners, enabledFields } from '@/shared/config/models/config_remote_runners';
import { bool, int } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

export class ConfigOfUsers extends wireRecord('ConfigOfUsers', enabledFields) {}

export class ConfigVideosBlacklist extends wireRecord('ConfigVideosBlacklist', { ofUsers: record(ConfigOfUsers) }) {}

export class ConfigAutoBlacklist extends wireRecord('ConfigAutoBlacklist', {
  videos: record(ConfigVideosBlacklist),
}) {}

const remoteWorkFields = { enabled: bool, remoteRunners: record(ConfigRemoteRunners) };

export class ConfigVideoStudio extends wireRecord('ConfigVideoStudio', remoteWorkFields) {}

export class ConfigVideoTranscription extends wireRecord('ConfigVideoTranscription', remoteWorkFields) {}

export class ConfigVideoFileUpdate extends wireRecord('ConfigVideoFileUpdate', enabledFields) {}

export class ConfigVideoFileConfig extends wireRecord('ConfigVideoFileConfig', {
  update: record(ConfigVideoFileUpdate),
}) {}

export class ConfigExportUsers extends wireRecord('ConfigExportUsers', {
  enabled: bool,
  exportExpiration: int,
  maxUserVideoQuota: int,
}) {}

export class ConfigExport extends wireRecord('ConfigExport', { users: record(ConfigExportUsers) }) {}

export class ConfigFederation extends wireRecord('ConfigFederation', enabledFields) {}

export class ConfigVideoChannels extends wireRecord('ConfigVideoChannels', { maxPerUser: int }) {}

export class ConfigEmail extends wireRecord('ConfigEmail', enabledFields) {}

export class ConfigContactForm extends wireRecord('ConfigContactForm', enabledFields) {}
