import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { tGlobal } from '@/l10n/translate';

let english: AppLocalizations | undefined;

/**
 * The catalogue a view shows its texts in: the one it was given, else the catalogue the root view installed,
 * else English (only before the root view exists, as in isolated views).
 */
export function viewTexts(given?: AppLocalizations | null): AppLocalizations {
  return given ?? tGlobal() ?? (english ??= new AppLocalizationsEn());
}
