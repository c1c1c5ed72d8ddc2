import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { renderPlatformView } from '@/features/platform/testing/platform_view_bed';
import { ServerStats } from '@/features/server/models/server_stats';
import { serverStatsProvider } from '@/features/server/server_datasource';
import { configDatasourceProvider } from '@/shared/config/config_datasource';
import { configServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { PlatformAPI } from '@/shared/current_platform/platform_api';
import { overrideWithValue, type Override } from '@/shared/providers/provider_container';

import { buildAbout, buildConfig, type ConfigOptions } from '../../../test-platform/src/fixtures/config';
import { samplePlatform } from '../../../test-platform/src/fixtures/sample_seed';
import { AboutPlatformScreen } from './about_platform_screen';

const routeLocation = { path: '/about' };
jest.mock('@/shared/routing/route_screen', () => ({ useRouteLocation: () => routeLocation }));
configure({ defaultIncludeHiddenElements: true });

const current = samplePlatform.host;
const other = '127.0.0.3:8443';
const about = (options: ConfigOptions = {}) => PlatformAPI.fromJson((buildAbout(samplePlatform, options) as { instance: Record<string, unknown> }).instance);
const config = (options: ConfigOptions = {}) => ConfigServer.fromJson(buildConfig(samplePlatform, options));
const emptyAbout: Record<string, string> = Object.fromEntries(
  ['description', 'terms', 'codeOfConduct', 'hardwareInformation', 'creationReason', 'moderationInformation', 'administrator', 'maintenanceLifetime', 'businessModel'].map((k) => [k, '']),
);

async function open(host: string | null, { aboutOptions = {}, configOptions = {}, stats = {} as Record<string, number> } = {}) {
  const asked: string[] = [];
  const overrides: Override[] = [
    overrideWithValue(currentPlatformProvider, CurrentPlatformModel.fromAPI(current, about())),
    overrideWithValue(configServerProvider(host ?? current), Promise.resolve(config(configOptions))),
    overrideWithValue(serverStatsProvider(host ?? current), Promise.resolve(ServerStats.fromJson(stats))),
    overrideWithValue(configDatasourceProvider, {
      about: async (asking: string) => {
        asked.push(asking);
        return about(aboutOptions);
      },
    } as never),
  ];
  const bed = await renderPlatformView(<AboutPlatformScreen host={host} />, { overrides });
  await act(async () => {});
  return { ...bed, asked };
}

test("the current platform's own host: its about page without asking for another record", async () => {
  const bed = await open(current);
  screen.getByText('About Sample platform');
  expect(bed.asked).toEqual([]);
});

test('only the terms filled in: the moderation section with "Terms" alone, no other section', async () => {
  await open(other, { aboutOptions: { about: { ...emptyAbout, terms: 'Be **kind**.' } } });
  expect(screen.getAllByTestId('about-section')).toHaveLength(1);
  screen.getByText('Moderation');
  screen.getByText('Terms');
  for (const gone of ['Information', 'Administrators & sustainability', 'Other information', 'Code of Conduct', 'Moderation information']) {
    expect(screen.queryByText(gone)).toBeNull();
  }
});

test.each([
  ['2 moderators and no admins', { totalModerators: 2 }, '2'],
  ['neither', { totalUsers: 5 }, null],
])('figures, %s', async (_case, stats, moderators) => {
  await open(current, { stats });
  const tile = screen.queryByLabelText(/ moderators$/);
  if (moderators === null) expect(tile).toBeNull();
  else expect(tile?.props.accessibilityLabel).toBe(`${moderators} moderators`);
});

test('"1,234" shown grouped, free to wrap after its separator, and read as one number; the files size as a size', async () => {
  await open(current, { stats: { totalUsers: 1234, totalLocalVideoFilesSize: 3 * 1024 ** 3 } });
  screen.getByText('1,\u200b234');
  expect(screen.getByLabelText('1234 users')).toBeTruthy();
  expect(screen.queryByText(String(3 * 1024 ** 3))).toBeNull();
  screen.getByText('hosted videos');
});

test('sign-ups allowed but not for this address count as closed; no federation part, no Fediverse rule', async () => {
  await open(current, { configOptions: { signupAllowedForCurrentIP: false, federationEnabled: null } });
  screen.getByText('Public registration is not allowed');
  expect(screen.queryByText('Compatible with Mastodon, Lemmy, Misskey and other Fediverse services')).toBeNull();
});

test.each([
  ['/about', '/about/features'],
  ['/about-platform', '/about-platform/features'],
])('from %s the features link opens %s with the shown host', async (path, target) => {
  routeLocation.path = path;
  const bed = await open(other);
  expect(bed.asked).toEqual([other]);
  await act(async () => fireEvent.press(screen.getByTestId('about-features-link')));
  expect(bed.router.push).toHaveBeenCalledWith(target, { extra: other });
  routeLocation.path = '/about';
});
