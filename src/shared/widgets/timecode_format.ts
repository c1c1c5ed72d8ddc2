import type { AppLocalizations } from '@/l10n/app_localizations';
import { shownDurationSeconds } from '@/shared/utils/format_duration';

/** How a position in a video is written: minutes and seconds, or hours, minutes and seconds. */
export enum TimecodeFormat {
  mmss = 'mmss',
  hhmmss = 'hhmmss',
}

export const TimecodeFormats = {
  /** Minutes and seconds below one hour, hours from one hour on (seconds). */
  forDuration(seconds: number): TimecodeFormat {
    return seconds < 3600 ? TimecodeFormat.mmss : TimecodeFormat.hhmmss;
  },
  /** The text an empty field shows as its hint. */
  placeholder(format: TimecodeFormat): string {
    return format === TimecodeFormat.hhmmss ? '00:00:00' : '00:00';
  },
};

const digitsOf = (format: TimecodeFormat) => (format === TimecodeFormat.hhmmss ? 6 : 4);
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A duration in whole seconds written as the format says: "01:02:05" or "02:05" (the hours left out). */
export function formatTimecode(seconds: number, format: TimecodeFormat = TimecodeFormat.hhmmss): string {
  const whole = shownDurationSeconds(seconds);
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc((whole % 3600) / 60);
  const secs = whole % 60;
  return format === TimecodeFormat.hhmmss ? `${pad2(hours)}:${pad2(minutes)}:${pad2(secs)}` : `${pad2(minutes)}:${pad2(secs)}`;
}

const wholeNumber = /^\d+$/;

/** The seconds a time code stands for, or null when it is not one of the format (minutes and seconds up to 59). */
export function parseTimecode(text: string, format: TimecodeFormat): number | null {
  const parts = text.split(':');
  if (!parts.every((p) => wholeNumber.test(p))) return null;
  const numbers = parts.map(Number);
  if (format === TimecodeFormat.hhmmss) {
    if (numbers.length !== 3) return null;
    const [h, m, s] = numbers;
    return m <= 59 && s <= 59 ? h * 3600 + m * 60 + s : null;
  }
  if (numbers.length !== 2) return null;
  const [m, s] = numbers;
  return s <= 59 ? m * 60 + s : null;
}

/**
 * The field's own rule: empty is valid (a required field refuses it before); too few digits asks for the
 * expected format; digits that make no time code are invalid; otherwise the caller's rule decides.
 */
export function validateTimecode(
  text: string | null | undefined,
  format: TimecodeFormat,
  texts: Pick<AppLocalizations, 'timecodeExpectedFormat' | 'timecodeInvalid'>,
  validator?: (seconds: number) => string | null | undefined,
): string | null {
  if (text == null || text === '') return null;
  const placeholder = TimecodeFormats.placeholder(format);
  if (text.replaceAll(':', '').length < digitsOf(format)) return texts.timecodeExpectedFormat(placeholder);
  const seconds = parseTimecode(text, format);
  if (seconds === null) return texts.timecodeInvalid(placeholder);
  return validator?.(seconds) ?? null;
}

/** A text being edited: its text and the collapsed caret. */
export interface EditedValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Types the colons of a time code as digits are entered; anything but digits is dropped. */
export class TimecodeInputFormatter {
  constructor(readonly format: TimecodeFormat) {}

  formatEditUpdate(_old: EditedValue, next: EditedValue): EditedValue {
    const digits = next.text.replace(/\D/g, '').slice(0, digitsOf(this.format));
    const text = this.layout(digits);
    return { text, selection: { start: text.length, end: text.length } };
  }

  private layout(digits: string): string {
    if (digits.length <= 2) return digits;
    if (this.format === TimecodeFormat.mmss || digits.length <= 4) return `${digits.slice(0, 2)}:${digits.slice(2)}`;
    return `${digits.slice(0, 2)}:${digits.slice(2, 4)}:${digits.slice(4)}`;
  }
}
