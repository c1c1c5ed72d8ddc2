import { listOf, text } from '@/shared/models/json_reader';
import { record, wireRecord } from '@/shared/models/wire_record';

export class ConfigThemeRegistered extends wireRecord('ConfigThemeRegistered', {
  npmName: text,
  name: text,
  version: text,
  description: text,
  css: listOf(text),
}) {}

export class ConfigThemeBuiltIn extends wireRecord('ConfigThemeBuiltIn', { name: text }) {}

export class ConfigTheme extends wireRecord('ConfigTheme', {
  registered: listOf(record(ConfigThemeRegistered)),
  default: text,
  builtIn: listOf(record(ConfigThemeBuiltIn)),
}) {}
