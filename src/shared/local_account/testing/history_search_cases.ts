/**
 * A table of names and search texts on which the history search must give what comparing the lower-cased
 * names in JavaScript gives: letters whose lower case is not ASCII's, that grow when lower-cased, ligatures,
 * and LIKE's wildcards. Shared by the search's tests in Node and in Chromium.
 */
export const searchCaseNames = [
  'ÑANDÚ en la pampa', 'İstanbul', 'ΣΊΣΥΦΟΣ', 'Σ/ς', 'Straße', 'STRASSE', '東京の夜', 'ＦＵＬＬ ｗｉｄｔｈ', '100% real',
  'snake_case', 'Ǆemal', 'ﬁnal', 'KELVIN K', 'plain ascii',
];

export const searchCaseTexts = ['ñandú', 'ÑANDÚ', 'i̇', 'i', 'istanbul', 'σίσυφος', 'ς', 'σ', 'ß', 'ss', '東京', 'ｗｉｄｔｈ', '%', '_', '%r', 'ǆ', 'ﬁ', 'fi', 'k', 'nothing'];

export interface SearchCaseRow {
  readonly uuid: string;
  readonly watchedAt: number;
  readonly name: string;
  readonly channel: string;
}

/** Each name once as a video's name and once as its channel's, newest first from `start`. */
export function searchCaseRows(start: number): SearchCaseRow[] {
  return searchCaseNames.flatMap((name, i) => [
    { uuid: `n${i}`, watchedAt: start - i * 2000, name, channel: 'Other' },
    { uuid: `c${i}`, watchedAt: start - i * 2000 - 1000, name: 'Other', channel: name },
  ]);
}

/** The rows whose name or channel's name holds `text`, both lower-cased in JavaScript, in page order. */
export function expectedMatches(rows: readonly SearchCaseRow[], text: string): string[] {
  const search = text.toLowerCase();
  return rows.filter((r) => r.name.toLowerCase().includes(search) || r.channel.toLowerCase().includes(search)).map((r) => r.uuid);
}

/** Stores a row as the app writes it; `olderApp` leaves the lower-cased names out, as versions before 8 did. */
export const insertHistoryRowStatement =
  'INSERT INTO LocalHistoryElement (videoUuid, host, name, previewPath, duration, channelDisplayName, currentPosition, watchedAt, nameLower, channelDisplayNameLower) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

export function insertHistoryRowParams(row: { uuid: string; watchedAt: number; name: string; channel: string }, olderApp: boolean) {
  const { uuid, watchedAt, name, channel } = row;
  return [uuid, 'a.example', name, null, 60, channel, 5, watchedAt, olderApp ? null : name.toLowerCase(), olderApp ? null : channel.toLowerCase()];
}
