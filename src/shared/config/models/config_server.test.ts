import { ConfigServer } from '@/shared/config/models/config_server';
import { ConfigWatchingInterval } from '@/shared/config/models/config_views';
import { JsonArgumentError, JsonReadError, JsonTypeError } from '@/shared/models/json_read_error';
import type { JsonObject } from '@/shared/models/json_reader';
import { copyJson, fullConfigJson } from '@/shared/models/testing/record_fixtures';

const optionalSections = [
  'fieldsConstraints',
  'transcoding',
  'autoBlacklist',
  'videoStudio',
  'videoFile',
  'videoTranscription',
  'export',
  'federation',
  'videoChannels',
  'email',
  'contactForm',
  'theme',
] as const;

const scopeWires =
  'common, video-watch, search, signup, login, embed, video-edit, admin-plugin, my-library, video-channel, my-account, admin-users, admin-comments, moderation';

/** The configuration with `change` applied to a copy of it. */
function configWith(change: (json: JsonObject & Record<string, any>) => void): JsonObject {
  const json = copyJson(fullConfigJson());
  change(json);
  return json;
}

function readError(json: unknown): JsonReadError {
  try {
    ConfigServer.fromJson(json);
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('expected the configuration to fail');
}

describe('ConfigServer', () => {
  test('reads the test platform configuration and writes every key back in order', () => {
    const json = fullConfigJson();
    const config = ConfigServer.fromJson(json);
    expect(config.serverVersion).toBe('9.1.0');
    expect(config.transcoding?.webVideos.enabled).toBe(true);
    expect(config.plugin.registeredExternalAuths[0].authName).toBe('openid');
    expect(config.plugin.registered[0].clientScripts.get('dist/client/main.js')?.scopes).toEqual(['common', 'videoWatch']);
    expect(JSON.stringify(config.toJson())).toBe(JSON.stringify(json));
  });

  test('parses without the twelve optional sections, which are then absent and written as null', () => {
    const config = ConfigServer.fromJson(configWith((json) => optionalSections.forEach((key) => delete json[key])));
    for (const key of optionalSections) expect(config[key]).toBeNull();
    const written = config.toJson();
    expect(optionalSections.every((key) => key in written && written[key] === null)).toBe(true);
  });

  test.each(['plugin', 'storyboards', 'serverVersion', 'views'])('fails without "%s"', (key) => {
    const error = readError(configWith((json) => delete json[key]));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error.path).toEqual([key]);
  });

  test.each([
    ['a present optional section of another type', (j: any) => (j.theme = 'dark'), ['theme']],
    ['"videoStudio" without "remoteRunners"', (j: any) => delete j.videoStudio.remoteRunners, ['videoStudio', 'remoteRunners']],
    ['"videoTranscription" without "remoteRunners"', (j: any) => delete j.videoTranscription.remoteRunners, ['videoTranscription', 'remoteRunners']],
    ['"signup" without "minimumAge"', (j: any) => delete j.signup.minimumAge, ['signup', 'minimumAge']],
    ['a list element of the wrong type', (j: any) => (j.live.transcoding.enabledResolutions = [240, '480']), ['live', 'transcoding', 'enabledResolutions', 1]],
    ['a client script that is not an object', (j: any) => (j.plugin.registered[0].clientScripts.main = 'main.js'), ['plugin', 'registered', 0, 'clientScripts', 'main']],
  ])('fails on %s, naming where', (_, change, path) => {
    expect(readError(configWith(change)).path).toEqual(path);
  });

  test('reads the optional keys inside sections as absent', () => {
    const config = ConfigServer.fromJson(
      configWith((json) => {
        json.storyboards = { enabled: true };
        delete json.instance.avatars;
        json.instance.banners = [];
        delete json.signup.requiresApproval;
        delete json.defaults.publish.licence;
        json.defaults.player.theme = null;
      }),
    );
    expect(config.storyboards.remoteRunners).toBeNull();
    expect(config.instance.avatars).toBeNull();
    expect(config.instance.banners).toEqual([]);
    expect(config.signup.requiresApproval).toBeNull();
    expect(config.defaults.publish.licence).toBeNull();
    expect(config.defaults.player.theme).toBeNull();
  });

  test('truncates integers', () => {
    const config = ConfigServer.fromJson(
      configWith((json) => {
        json.live.maxUserLives = 10.7;
        json.avatar.file.size.max = 4194304.9;
      }),
    );
    expect(config.live.maxUserLives).toBe(10);
    expect(config.avatar.file.size.max).toBe(4194304);
  });

  test('reads the plugin scope "video-watch" as videoWatch and writes it back as its wire string', () => {
    const config = ConfigServer.fromJson(
      configWith((json) => (json.plugin.registered[0].clientScripts = { a: { script: 'a.js', scopes: ['video-watch'] } })),
    );
    const script = config.plugin.registered[0].clientScripts.get('a');
    expect(script?.scopes).toEqual(['videoWatch']);
    expect(script?.toJson()).toEqual({ script: 'a.js', scopes: ['video-watch'] });
  });

  test.each([
    ['an unknown scope', 'watch-page', `"watch-page" is not one of the supported values: ${scopeWires}`],
    ['a null scope', null, `A value must be provided. Supported values: ${scopeWires}`],
  ])('fails on %s with an argument error listing the fourteen scopes', (_, scope, detail) => {
    const error = readError(
      configWith((json) => (json.plugin.registered[0].clientScripts = { a: { script: 'a.js', scopes: ['common', scope] } })),
    );
    expect(error).toBeInstanceOf(JsonArgumentError);
    expect(error.detail).toBe(detail);
    expect(error.path).toEqual(['plugin', 'registered', 0, 'clientScripts', 'a', 'scopes', 1]);
  });
});

describe('ConfigWatchingInterval.forAccount', () => {
  test.each([
    [{ anonymous: 13000, users: 5000 }, true, 13000],
    [{ anonymous: 13000, users: 5000 }, false, 5000],
    [{ users: 5000 }, true, null],
    [{ anonymous: 0, users: 5000 }, true, null],
    [{ anonymous: -1, users: 5000 }, true, null],
    [{ anonymous: 13000, users: 0 }, false, null],
  ])('%j for an anonymous viewer %p gives %p ms', (json, anonymous, expected) => {
    expect(ConfigWatchingInterval.fromJson(json).forAccount(anonymous)).toBe(expected);
  });
});
