import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { ConfigServer } from '@/shared/config/models/config_server';
import { humanFileSize } from '@/shared/utils/human_file_size';

import { buildConfig, DEFAULT_PLUGIN, type ConfigOptions } from '../../../test-platform/src/fixtures/config';
import { samplePlatform } from '../../../test-platform/src/fixtures/sample_seed';
import { featureRows, type FeatureRow } from './platform_feature_rows';

const t = new AppLocalizationsEn();
const rows = (options: ConfigOptions = {}) => featureRows(t, ConfigServer.fromJson(buildConfig(samplePlatform, options)));
const valueOf = (list: FeatureRow[], label: string) =>
  list.find((r): r is Exclude<FeatureRow, { kind: 'heading' }> => r.kind !== 'heading' && r.label === label);
const GIB = 1024 ** 3;

test.each<[string, ConfigOptions, string, string | boolean | undefined]>([
  ['both quotas unlimited', { videoQuota: -1, videoQuotaDaily: -1 }, 'Video quota', 'Unlimited (Unlimited per day)'],
  ['10 GiB without a daily limit', { videoQuota: 10 * GIB, videoQuotaDaily: -1 }, 'Video quota', `${humanFileSize(10 * GIB, t)} (Unlimited per day)`],
  ['unlimited lives per user, 20 per platform', { maxUserLives: -1, maxInstanceLives: 20 }, 'Max parallel lives', 'Unlimited per user / 20 per instance'],
  ['the original and two resolutions', { transcodingResolutions: [0, 480, 720] }, 'Enabled resolutions', 'Original, 480p, 720p'],
  ['no resolution', { transcodingResolutions: [] }, 'Enabled resolutions', undefined],
  ['no transcoding section', { transcodingResolutions: null }, 'Transcoding in multiple resolutions', undefined],
  ['one live resolution', { liveResolutions: [720] }, 'Transcode live video in multiple resolutions', false],
  ['two live resolutions', { liveResolutions: [480, 720] }, 'Transcode live video in multiple resolutions', true],
  ['users\u2019 videos held for moderators', { autoBlockVideosOfUsers: true }, 'Video uploads', 'Requires manual validation by moderators'],
  ['no auto-block section', { autoBlockVideosOfUsers: null }, 'Video uploads', 'Allowed'],
  ['no transcription section', { transcriptionEnabled: null }, 'Automatic transcription', undefined],
  ['transcription on', { transcriptionEnabled: true }, 'Automatic transcription', true],
  ['no export section', { exportEnabled: null }, 'Users can export their data', undefined],
  ['remote search for anonymous visitors only', { remoteUriUsers: false, remoteUriAnonymous: true }, 'Users can resolve distant content', true],
  ['no remote search', { remoteUriUsers: false, remoteUriAnonymous: false }, 'Users can resolve distant content', false],
  ['sign-ups closed', { signupAllowed: false }, 'User registration', 'Disabled'],
])('%s: %s', (_case, options, label, expected) => {
  const row = valueOf(rows(options), label);
  if (expected === undefined) expect(row).toBeUndefined();
  else expect(row?.value).toBe(expected);
});

test('plugins: only the "quivo-plugin-" packages are named; a theme alone leaves the heading without a row', () => {
  const theme = { ...DEFAULT_PLUGIN, name: 'dark-blue', npmName: 'quivo-theme-dark-blue' };
  const both = rows({ plugins: [theme, DEFAULT_PLUGIN, { ...DEFAULT_PLUGIN, name: 'transcript', npmName: 'quivo-plugin-transcript' }] });
  expect(valueOf(both, 'Plugins enabled')?.value).toBe('hello-world, transcript');
  const themes = rows({ plugins: [theme] });
  expect(themes.at(-1)).toEqual({ kind: 'heading', text: 'Plugins' });
});

test('the sections come in their order, the version first under an empty label', () => {
  const list = rows();
  expect(list.filter((r) => r.kind === 'heading').map((r) => (r as { text: string }).text)).toEqual([
    'Quivo version', 'User registration', 'Video uploads', 'Live streaming', 'Video import', 'User import/export', 'Search', 'Plugins',
  ]);
  expect(list[1]).toEqual({ kind: 'value', label: '', value: '9.1.0' });
});
