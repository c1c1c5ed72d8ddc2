import { int, listOf, mapOf, text } from '@/shared/models/json_reader';
import { enumField, type EnumMember, wireEnum } from '@/shared/models/wire_enum';
import { record, wireRecord } from '@/shared/models/wire_record';

/** The pages a plugin's client script applies to, with the wire strings "scopes" carries. */
export const PluginClientScope = wireEnum('PluginClientScope', {
  common: 'common',
  videoWatch: 'video-watch',
  search: 'search',
  signup: 'signup',
  login: 'login',
  embed: 'embed',
  videoEdit: 'video-edit',
  adminPlugin: 'admin-plugin',
  myLibrary: 'my-library',
  videoChannel: 'video-channel',
  myAccount: 'my-account',
  adminUsers: 'admin-users',
  adminComments: 'admin-comments',
  moderation: 'moderation',
});
export type PluginClientScope = EnumMember<typeof PluginClientScope>;

/** Whether a registered extension is a plugin or a theme. */
export const PluginType = wireEnum('PluginType', { plugin: 1, theme: 2 });
export type PluginType = EnumMember<typeof PluginType>;

export class ClientScriptJSON extends wireRecord('ClientScriptJSON', {
  script: text,
  scopes: listOf(enumField(PluginClientScope)),
}) {}

export class ServerConfigPlugin extends wireRecord('ServerConfigPlugin', {
  name: text,
  npmName: text,
  version: text,
  description: text,
  clientScripts: mapOf(record(ClientScriptJSON)),
}) {}

/** A plugin offering an external login (an OpenID provider). */
export class RegisteredExternalAuthConfig extends wireRecord('RegisteredExternalAuthConfig', {
  npmName: text,
  name: text,
  version: text,
  authName: text,
  authDisplayName: text,
}) {}

export class RegisteredIdAndPassAuthConfig extends wireRecord('RegisteredIdAndPassAuthConfig', {
  npmName: text,
  name: text,
  version: text,
  authName: text,
  weight: int,
}) {}

export class ConfigPlugin extends wireRecord('ConfigPlugin', {
  registered: listOf(record(ServerConfigPlugin)),
  registeredExternalAuths: listOf(record(RegisteredExternalAuthConfig)),
  registeredIdAndPassAuths: listOf(record(RegisteredIdAndPassAuthConfig)),
}) {}
