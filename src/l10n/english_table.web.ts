import { englishFirstTexts } from './english_first_texts.generated';
import type { Entry } from './message_forms';

/**
 * The browser build carries the English texts its first code shows (english_first_texts.generated.ts, written by
 * tools/english_first_texts.ts) and fetches the whole table, a chunk of its own, once the first screen has drawn,
 * before any other screen's code, and before a language other than English (whose untranslated entries answer in
 * English).
 */

type Entries = Readonly<Record<string, Entry>>;

let entries: Entries = englishFirstTexts;
let complete = false;
let loading: Promise<void> | null = null;
const listeners: ((entries: Entries) => void)[] = [];

export function englishEntries(): Entries {
  return entries;
}

export function englishTextsComplete(): boolean {
  return complete;
}

const fetchTable = () => import('./english_texts').then((module) => module.englishTexts as Entries);

/** Fetches the whole table once; a failed fetch is tried once more, and a later call tries again. */
export function loadAllEnglishTexts(): Promise<void> {
  if (complete) return Promise.resolve();
  loading ??= fetchTable()
    .catch(() => fetchTable())
    .then(
      (table) => {
        entries = table;
        complete = true;
        for (const run of listeners.splice(0)) run(table);
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

export function whenEnglishCompletes(run: (entries: Entries) => void): void {
  if (complete) run(entries);
  else listeners.push(run);
}
