import { bool, int } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

export class ConfigMiniature extends wireRecord('ConfigMiniature', { preferAuthorDisplayName: bool }) {}

export class ConfigResumableUpload extends wireRecord('ConfigResumableUpload', { maxChunkSize: int }) {}

export class ConfigVideos extends wireRecord('ConfigVideos', {
  miniature: record(ConfigMiniature),
  resumableUpload: record(ConfigResumableUpload),
}) {}

export class ConfigLogin extends wireRecord('ConfigLogin', { redirectOnSingleExternalAuth: bool }) {}

export class ConfigMenu extends wireRecord('ConfigMenu', { login: record(ConfigLogin) }) {}

export class ConfigClient extends wireRecord('ConfigClient', {
  videos: record(ConfigVideos),
  menu: record(ConfigMenu),
}) {}
