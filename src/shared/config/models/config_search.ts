import { bool, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

export class ConfigRemoteUri extends wireRecord('ConfigRemoteUri', { users: bool, anonymous: bool }) {}

export class ConfigSearchIndex extends wireRecord('ConfigSearchIndex', {
  enabled: bool,
  url: text,
  disableLocalSearch: bool,
  isDefaultSearch: bool,
}) {}

export class ConfigSearch extends wireRecord('ConfigSearch', {
  remoteUri: record(ConfigRemoteUri),
  searchIndex: record(ConfigSearchIndex),
}) {}
