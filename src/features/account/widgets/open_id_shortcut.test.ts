import { ConfigServer } from '@/shared/config/models/config_server';
import { fullConfigJson } from '@/shared/models/testing/record_fixtures';

import { openIdPluginName, openIdShortcutVersion } from './open_id_shortcut';

function config(serverVersion: string, plugins: { npmName: string; version: string }[], redirect: boolean): ConfigServer {
  const json = fullConfigJson() as Record<string, any>;
  json.serverVersion = serverVersion;
  json.client.menu.login.redirectOnSingleExternalAuth = redirect;
  json.plugin.registeredExternalAuths = plugins.map((p) => ({ ...p, name: 'auth-openid-connect', authName: 'openid', authDisplayName: 'OpenID' }));
  return ConfigServer.fromJson(json);
}

const openId = (version: string) => [{ npmName: openIdPluginName, version }];

test.each<[string, ConfigServer, string | null]>([
  ['7.3.0, plugin 1.2.0, redirect on: straight to the OpenID page', config('7.3.0', openId('1.2.0'), true), '1.2.0'],
  ['a later server with a suffix', config('8.1.0-rc1', openId('2.0.0'), true), '2.0.0'],
  ['7.2.9 is too old', config('7.2.9', openId('1.2.0'), true), null],
  ['plugin 0.9.0 is too old', config('7.3.0', openId('0.9.0'), true), null],
  ['redirect off', config('9.1.0', openId('1.2.0'), false), null],
  ['no OpenID plugin, only another one', config('9.1.0', [{ npmName: 'quivo-plugin-auth-openid', version: '1.0.0' }], true), null],
  ['a version that is not one path segment', config('9.1.0', openId('1.0/../../admin'), true), null],
  ['a version of dots only', config('9.1.0', openId('..'), true), null],
  ['no server version reads as 0.0.0', config('', openId('1.2.0'), true), null],
])('%s', (_case, given, expected) => {
  expect(openIdShortcutVersion(given)).toBe(expected);
});

test('the first OpenID plugin counts', () => {
  expect(openIdShortcutVersion(config('9.1.0', [...openId('0.5.0'), ...openId('1.0.0')], true))).toBeNull();
});
