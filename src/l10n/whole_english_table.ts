import type { Entry } from './message_forms';
import { englishTexts } from './english_texts';

/**
 * The English table of the device build and of Node (tests, benchmarks): whole from the start. The browser build
 * carries the texts of its first code and fetches the rest (english_table.web.ts).
 */

/** The English entries at hand now. */
export function englishEntries(): Readonly<Record<string, Entry>> {
  return englishTexts;
}

/** Whether every English entry is at hand. */
export function englishTextsComplete(): boolean {
  return true;
}

/** Completes once every English entry is at hand (the members of the catalogue answer them then). */
export function loadAllEnglishTexts(): Promise<void> {
  return Promise.resolve();
}

/** Calls `run` with the whole table once it is at hand (never, where it is from the start). */
export function whenEnglishCompletes(run: (entries: Readonly<Record<string, Entry>>) => void): void {
  void run;
}
