import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { humanFileSize } from '@/shared/utils/human_file_size';

/** "Unlimited" for −1, else the number in plain digits. */
export function formatIntUnlimited(t: AppLocalizations, n: number): string {
  return n === -1 ? t.unlimited : String(n);
}

/** The total and daily quotas: each "Unlimited" for −1, else a size. */
export function formatQuota(t: AppLocalizations, quota: number, daily: number): string {
  const size = (bytes: number) => (bytes === -1 ? t.unlimited : humanFileSize(bytes, t));
  return `${size(quota)} (${size(daily)} per day)`;
}

/** Resolutions as read: 0 is the original, any other n is "np". */
export function formatResolutions(t: AppLocalizations, resolutions: readonly number[]): string {
  return resolutions.map((r) => (r === 0 ? t.originalResolution : `${r}p`)).join(', ');
}

/** A feature list entry: a heading, a value row or a yes/no row. */
export type FeatureRow = { kind: 'heading'; text: string } | { kind: 'value'; label: string; value: string } | { kind: 'bool'; label: string; value: boolean };

/** What the screen lists for a configuration, in order. */
export function featureRows(t: AppLocalizations, config: ConfigServer): FeatureRow[] {
  const rows: FeatureRow[] = [];
  const heading = (text: string) => rows.push({ kind: 'heading', text });
  const value = (label: string, text: string) => rows.push({ kind: 'value', label, value: text });
  const bool = (label: string, on: boolean | undefined) => rows.push({ kind: 'bool', label, value: on === true });

  heading(t.quivoVersion);
  value('', config.serverVersion);
  heading(t.userRegistration);
  value(t.userRegistration, config.signup.allowed ? t.featureEnabled : t.featureDisabled);

  heading(t.videoUploads);
  const transcoding = config.transcoding;
  if (transcoding) {
    bool(t.transcodingInMultipleResolutions, transcoding.hls.enabled || transcoding.webVideos.enabled);
    if (transcoding.enabledResolutions.length > 0) value(t.enabledResolutions, formatResolutions(t, transcoding.enabledResolutions));
  }
  if (config.videoTranscription) bool(t.automaticTranscription, config.videoTranscription.enabled);
  value(t.videoUploads, config.autoBlacklist?.videos.ofUsers.enabled === true ? t.requiresManualValidationByModerators : t.allowed);
  value(t.videoQuota, formatQuota(t, config.user.videoQuota, config.user.videoQuotaDaily));

  heading(t.liveStreaming);
  bool(t.liveStreamingEnabled, config.live.enabled);
  bool(t.transcodeLiveVideoInMultipleResolutions, config.live.transcoding.enabledResolutions.length > 1);
  value(t.maxParallelLives, `${formatIntUnlimited(t, config.live.maxUserLives)} per user / ${formatIntUnlimited(t, config.live.maxInstanceLives)} per instance`);

  heading(t.videoImport);
  bool(t.httpImport, config.import.videos.http.enabled);
  bool(t.torrentImport, config.import.videos.torrent.enabled);
  bool(t.channelSynchronizationWithOtherPlatforms, config.import.videoChannelSynchronization.enabled);

  heading(t.userImportExport);
  bool(t.usersCanImportTheirData, config.import.users.enabled);
  if (config.export) bool(t.usersCanExportTheirData, config.export.users.enabled);

  heading(t.search);
  bool(t.usersCanResolveDistantContent, config.search.remoteUri.users || config.search.remoteUri.anonymous);

  heading(t.plugins);
  const plugins = config.plugin.registered.filter((plugin) => plugin.npmName.startsWith('quivo-plugin-'));
  if (plugins.length > 0) value(t.pluginsEnabled, plugins.map((plugin) => plugin.name).join(', '));
  return rows;
}
