/**
 * The sentences recently given for failures, with the failures they stand for, so that the snackbar queue can
 * tell that a message a view raised for a failure (`errorMessage` of the caught error, or a text holding it) is
 * about a failure another snackbar already announced.
 */

/** How many sentences are kept: those of the last few failures, which is as far back as a duplicate comes. */
const KEPT = 32;

interface Described {
  readonly sentence: string;
  readonly failures: readonly object[];
}

const described: Described[] = [];

/** Notes that `sentence` was given for `failure` (and the errors it wraps). */
export function noteFailureSentence(sentence: string, failure: unknown): void {
  if (sentence === '' || typeof failure !== 'object' || failure === null) return;
  const failures: object[] = [];
  for (let at: unknown = failure; typeof at === 'object' && at !== null && failures.length < 8 && !failures.includes(at); at = (at as { cause?: unknown }).cause) {
    failures.push(at);
  }
  const existing = described.findIndex((d) => d.sentence === sentence);
  if (existing >= 0) described.splice(existing, 1);
  described.push({ sentence, failures });
  if (described.length > KEPT) described.shift();
}

/** The failures whose sentence `message` gives (alone or within a longer text), newest first. */
export function failuresIn(message: string): readonly object[] {
  const found: object[] = [];
  for (let i = described.length - 1; i >= 0; i--) if (message.includes(described[i].sentence)) found.push(...described[i].failures);
  return found;
}

/** Forgets every sentence (tests). */
export function forgetFailureSentences(): void {
  described.length = 0;
}
