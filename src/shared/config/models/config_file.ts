/** File limits: sizes in bytes and accepted extensions of avatars, banners, caption files and video images. */
import { int, listOf, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The largest accepted file, in bytes. */
export class ConfigFileSize extends wireRecord('ConfigFileSize', { max: int }) {}

export class ConfigFile extends wireRecord('ConfigFile', {
  size: record(ConfigFileSize),
  extensions: listOf(text),
}) {}

/** The accepted video file extensions. */
export class ConfigVideoFile extends wireRecord('ConfigVideoFile', { extensions: listOf(text) }) {}

const fileFields = { file: record(ConfigFile) };

export class ConfigAvatar extends wireRecord('ConfigAvatar', fileFields) {}

export class ConfigBanner extends wireRecord('ConfigBanner', fileFields) {}

export class ConfigVideoCaption extends wireRecord('ConfigVideoCaption', fileFields) {}

export class ConfigVideo extends wireRecord('ConfigVideo', {
  image: record(ConfigFile),
  file: record(ConfigVideoFile),
}) {}
