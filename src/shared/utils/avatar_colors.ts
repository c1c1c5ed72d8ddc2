/** The two colours of a letter avatar: initials in one on the other. */
export interface ColorPair {
  readonly dark: string;
  readonly light: string;
}

const colorGroups: readonly { letters: string; pair: ColorPair }[] = [
  { letters: '0123456789abc', pair: { dark: '#CC4E13', light: '#FEE7C8' } },
  { letters: 'defgh', pair: { dark: '#D93E25', light: '#FEDCD7' } },
  { letters: 'ijklm', pair: { dark: '#725794', light: '#EDD8FD' } },
  { letters: 'nopqr', pair: { dark: '#677490', light: '#EDF1F7' } },
  { letters: 'stvu', pair: { dark: '#487982', light: '#B3E4E6' } },
  { letters: 'wxyz', pair: { dark: '#338650', light: '#8FEBA4' } },
];

/** The avatar colours of a name, chosen by its first character; names outside every group take the first pair. */
export function getColorPair(name: string): ColorPair {
  const first = name === '' ? '_' : name[0].toLowerCase();
  return (colorGroups.find((group) => group.letters.includes(first)) ?? colorGroups[0]).pair;
}

/** The lower-cased first letters of the name's first two words. */
export function getInitials(name: string): string {
  const initials = name
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => [...word][0].toLowerCase())
    .join('');
  return [...initials].slice(0, 2).join('');
}
