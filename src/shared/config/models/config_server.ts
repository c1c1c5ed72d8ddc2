import { ConfigClient } from '@/shared/config/models/config_client';
import { ConfigDefaults } from '@/shared/config/models/config_defaults';
import {
  ConfigAutoBlacklist,
  ConfigContactForm,
  ConfigEmail,
  ConfigExport,
  ConfigFederation,
  ConfigVideoChannels,
  ConfigVideoFileConfig,
  ConfigVideoStudio,
  ConfigVideoTranscription,
} from '@/shared/config/models/config_features';
import { ConfigFieldsConstraints } from '@/shared/config/models/config_fields_constraints';
import { ConfigAvatar, ConfigBanner, ConfigVideo, ConfigVideoCaption } from '@/shared/config/models/config_file';
import { ConfigImport } from '@/shared/config/models/config_import';
import { ConfigInstance } from '@/shared/config/models/config_instance';
import { ConfigLive } from '@/shared/config/models/config_live';
import { ConfigPlugin } from '@/shared/config/models/config_plugin';
import { ConfigSearch } from '@/shared/config/models/config_search';
import { ConfigSignup } from '@/shared/config/models/config_signup';
import { ConfigStoryboards } from '@/shared/config/models/config_storyboards';
import { ConfigTheme } from '@/shared/config/models/config_theme';
import { ConfigTranscoding } from '@/shared/config/models/config_transcoding';
import { ConfigUser } from '@/shared/config/models/config_user';
import { ConfigViews } from '@/shared/config/models/config_views';
import { optional, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/**
 * A platform's description of itself (`GET /api/v1/config`): its version, identity, limits, switched-on
 * features, plugins and defaults. Read all or nothing; an optional section must be well formed when present.
 */
export class ConfigServer extends wireRecord('ConfigServer', {
  serverVersion: text,
  client: record(ConfigClient),
  instance: record(ConfigInstance),
  search: record(ConfigSearch),
  avatar: record(ConfigAvatar),
  banner: record(ConfigBanner),
  video: record(ConfigVideo),
  videoCaption: record(ConfigVideoCaption),
  user: record(ConfigUser),
  import: record(ConfigImport),
  live: record(ConfigLive),
  defaults: record(ConfigDefaults),
  signup: record(ConfigSignup),
  storyboards: record(ConfigStoryboards),
  views: record(ConfigViews),
  fieldsConstraints: optional(record(ConfigFieldsConstraints)),
  plugin: record(ConfigPlugin),
  transcoding: optional(record(ConfigTranscoding)),
  autoBlacklist: optional(record(ConfigAutoBlacklist)),
  videoStudio: optional(record(ConfigVideoStudio)),
  videoFile: optional(record(ConfigVideoFileConfig)),
  videoTranscription: optional(record(ConfigVideoTranscription)),
  export: optional(record(ConfigExport)),
  federation: optional(record(ConfigFederation)),
  videoChannels: optional(record(ConfigVideoChannels)),
  email: optional(record(ConfigEmail)),
  contactForm: optional(record(ConfigContactForm)),
  theme: optional(record(ConfigTheme)),
}) {}
