import { enabledFields } from '@/shared/config/models/config_remote_runners';
import { record, wireRecord } from '@/shared/models/wire_record';

export class ConfigImportHttp extends wireRecord('ConfigImportHttp', enabledFields) {}

export class ConfigImportTorrent extends wireRecord('ConfigImportTorrent', enabledFields) {}

export class ConfigVideoChannelSynchronization extends wireRecord('ConfigVideoChannelSynchronization', enabledFields) {}

export class ConfigImportUsers extends wireRecord('ConfigImportUsers', enabledFields) {}

export class ConfigImportVideos extends wireRecord('ConfigImportVideos', {
  http: record(ConfigImportHttp),
  torrent: record(ConfigImportTorrent),
}) {}

export class ConfigImport extends wireRecord('ConfigImport', {
  videos: record(ConfigImportVideos),
  videoChannelSynchronization: record(ConfigVideoChannelSynchronization),
  users: record(ConfigImportUsers),
}) {}
