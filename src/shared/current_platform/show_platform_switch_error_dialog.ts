import type { AppLocalizations } from '@/l10n/app_localizations';
import { tGlobal } from '@/l10n/translate';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { showTitleContentDialog } from '@/shared/widgets/custom_dialog';

import { PlatformSwitchResult } from './platform_switch_result';

/** The title and text that tell why a switch to `host` failed; null for a superseded switch, which is no failure. */
export function platformSwitchErrorTexts(texts: AppLocalizations, host: string, result: PlatformSwitchResult): { title: string; content: string } | null {
  if (result === PlatformSwitchResult.superseded) return null;
  const content =
    result === PlatformSwitchResult.blocked
      ? texts.platformIsBlocked
      : result === PlatformSwitchResult.versionTooOld
        ? texts.versionTooOld
        : result === PlatformSwitchResult.certificateError
          ? texts.sslCertificateError
          : texts.platformIsNotResponding(host);
  return { title: texts.unableToConnect, content };
}

/** Tells the user why a switch failed; completes when the dialog is closed (at once for a superseded switch). */
export async function showPlatformSwitchErrorDialog(host: string, result: PlatformSwitchResult, texts?: AppLocalizations): Promise<void> {
  const chosen = platformSwitchErrorTexts(texts ?? tGlobal() ?? lookupAppLocalizations({ languageCode: 'en' }), host, result);
  if (chosen) await showTitleContentDialog(chosen.title, chosen.content);
}
