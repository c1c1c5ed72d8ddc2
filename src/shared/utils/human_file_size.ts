import type { AppLocalizations } from '@/l10n/app_localizations';
import { formatDecimal, shownCount } from '@/l10n/locale_data';
import { tGlobal } from '@/l10n/translate';

type FileSizeMessage = 'fileSizeBytes' | 'fileSizeKilobytes' | 'fileSizeMegabytes' | 'fileSizeGigabytes';

/** What file sizes need of a catalogue: its locale and the four size messages. */
export type FileSizeTexts = Pick<AppLocalizations, 'localeName' | FileSizeMessage>;

const steps: readonly { bytes: number; message: FileSizeMessage; suffix: string }[] = [
  { bytes: 1024 ** 3, message: 'fileSizeGigabytes', suffix: ' GB' },
  { bytes: 1024 ** 2, message: 'fileSizeMegabytes', suffix: ' MB' },
  { bytes: 1024, message: 'fileSizeKilobytes', suffix: ' KB' },
];

/**
 * A size in bytes for people, in binary units, with the catalogue's number symbols: "1023 B", "1.0 KB",
 * "1,5 MB" (a size a platform sent is shown as `shownCount` says). Without a catalogue (before the root view exists) the number is written in English with a plain suffix.
 */
export function humanFileSize(size: number, texts: FileSizeTexts | null = tGlobal()): string {
  const bytes = shownCount(size);
  const step = steps.find((s) => bytes >= s.bytes);
  const decimals = step ? 1 : 0;
  const number = formatDecimal(step ? bytes / step.bytes : bytes, texts?.localeName ?? 'en', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
  if (!texts) return number + (step?.suffix ?? ' B');
  return texts[step?.message ?? 'fileSizeBytes'](number);
}
