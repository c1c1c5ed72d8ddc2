/**
 * What the creator may still upload: the quota left of the total and daily limits, the sentence that tells it,
 * whether the publish menu offers uploading, and the check of one picked file. The rules are pure; `computeQuota`
 * reads the user and the platform's count of used bytes.
 */
import type { User } from '@/features/user/models/user';
import { ordinaryUserRoleId } from '@/features/user/models/user';
import { myUserProvider } from '@/features/user/my_user_provider';
import { userDatasourceProvider } from '@/features/user/user_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ConfigServer } from '@/shared/config/models/config_server';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { humanFileSize } from '@/shared/utils/human_file_size';

/** The room left, in bytes; a remaining value is 0 when its limit is unlimited. */
export interface QuotaInfo {
  readonly remainingTotal: number;
  readonly remainingDaily: number;
  readonly totalUnlimited: boolean;
  readonly dailyUnlimited: boolean;
}

/** Whether the publish menu offers uploading, and the reason when it does not. */
export interface QuotaStatus {
  readonly canUpload: boolean;
  readonly message?: string;
}

export const uploadAllowed: QuotaStatus = Object.freeze({ canUpload: true });

function usedBytes(used: Record<string, unknown>, key: string): number {
  const value = used[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`The used quota has no number "${key}"`);
  return value;
}

/** The quota left from the user's limits (−1 unlimited) and the platform's answer of used bytes. */
export function quotaInfoOf(user: Pick<User, 'videoQuota' | 'videoQuotaDaily'>, used: Record<string, unknown>): QuotaInfo {
  const totalUnlimited = user.videoQuota === -1;
  const dailyUnlimited = user.videoQuotaDaily === -1;
  return {
    totalUnlimited,
    dailyUnlimited,
    remainingTotal: totalUnlimited ? 0 : Math.max(0, user.videoQuota - usedBytes(used, 'videoQuotaUsed')),
    remainingDaily: dailyUnlimited ? 0 : Math.max(0, user.videoQuotaDaily - usedBytes(used, 'videoQuotaUsedDaily')),
  };
}

/** Reads the user and the used bytes at once; fails when either fails or there is no user. */
export async function computeQuota(container: ProviderContainer): Promise<QuotaInfo> {
  const [user, used] = await Promise.all([container.read(myUserProvider), container.read(userDatasourceProvider).getMyUserUsedQuota()]);
  if (!user) throw new Error('No user to read the quota of');
  return quotaInfoOf(user, used);
}

/** The sentence of the quota block. */
export function quotaMessage(info: QuotaInfo, t: AppLocalizations): string {
  if (info.totalUnlimited && info.dailyUnlimited) return t.noUploadLimits;
  if (info.totalUnlimited) return t.youHaveRemainingToday(humanFileSize(info.remainingDaily, t));
  if (info.dailyUnlimited) return t.youHaveStorageRemaining(humanFileSize(info.remainingTotal, t));
  return t.youHaveTotalRemainingIncludingDailyToday(humanFileSize(info.remainingTotal, t), humanFileSize(info.remainingDaily, t));
}

/** Any room in either limit offers uploading (the file check decides); an unknown quota (null) does too. */
export function quotaStatusOf(info: QuotaInfo | null, t: AppLocalizations): QuotaStatus {
  if (info === null) return uploadAllowed;
  if (info.totalUnlimited || info.dailyUnlimited || info.remainingTotal > 0 || info.remainingDaily > 0) return uploadAllowed;
  return { canUpload: false, message: t.yourQuotaIsExhausted };
}

/**
 * Null when a file of `size` bytes fits both limits (an unknown quota lets it through: the platform decides);
 * otherwise the text of the quota dialog, the daily sentence whenever the daily limit is too small.
 */
export function fileQuotaRefusal(info: QuotaInfo | null, size: number, t: AppLocalizations): string | null {
  if (info === null) return null;
  const dailyFits = info.dailyUnlimited || info.remainingDaily >= size;
  const totalFits = info.totalUnlimited || info.remainingTotal >= size;
  if (dailyFits && totalFits) return null;
  const fileSize = humanFileSize(size, t);
  return dailyFits ? t.exceededQuotaMessage(fileSize, humanFileSize(info.remainingTotal, t)) : t.exceededDailyQuotaMessage(fileSize, humanFileSize(info.remainingDaily, t));
}

/** The bit of `adminFlags` that lets a user's videos bypass automatic blocking. */
export const bypassAutoBlockFlag = 1;

/** Whether the platform holds this user's new videos for review: ordinary users only, unless their bypass flag is set. */
export function isVideoAutoBlocked(config: Pick<ConfigServer, 'autoBlacklist'>, user: Pick<User, 'role' | 'adminFlags'> | null): boolean {
  if (config.autoBlacklist?.videos.ofUsers.enabled !== true || user === null) return false;
  if (user.role.id !== ordinaryUserRoleId) return false;
  return ((user.adminFlags ?? 0) & bypassAutoBlockFlag) === 0;
}

/** The text after the last "." of the path (the whole path without one), lower-cased. */
export function extensionOfPath(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

/** Whether the platform takes a file at `path`: its extension among the configured ones (".mp4"), compared without case. */
export function hasAllowedExtension(path: string, extensions: readonly string[]): boolean {
  const extension = extensionOfPath(path);
  return extensions.some((entry) => entry.replace('.', '').toLowerCase() === extension);
}

const unsafeNameCharacters = /[/\\:*?<>|"]/g;

/**
 * The name a camera recording is given: "My video", the date in the UI locale's short form ("Dec 16, 2026"),
 * the time as 09h05m07s and the recording's extension; characters a file name cannot hold become ".".
 */
export function cameraVideoName(path: string, now: Date, t: Pick<AppLocalizations, 'myVideo' | 'localeName'>): string {
  const date = new Intl.DateTimeFormat(t.localeName.replace(/_/g, '-'), { year: 'numeric', month: 'short', day: 'numeric' }).format(now);
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${two(now.getHours())}h${two(now.getMinutes())}m${two(now.getSeconds())}s`;
  const extension = path.slice(path.lastIndexOf('.') + 1);
  return `${t.myVideo} ${date} ${time}.${extension}`.replace(unsafeNameCharacters, '.');
}
