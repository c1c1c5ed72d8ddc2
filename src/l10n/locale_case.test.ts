import { upperCaseIn } from './locale_case';

test.each<[string, string, string]>([
  ['el', 'Ζωντανά', 'ΖΩΝΤΑΝΑ'],
  ['tr', 'Filtreler', 'FİLTRELER'],
  ['tr', 'canlı', 'CANLI'],
  ['de', 'Straße', 'STRASSE'],
  ['pt_BR', 'ao vivo', 'AO VIVO'],
  ['en', 'Live', 'LIVE'],
])('%s: %s in capitals is %s', (locale, text, upper) => {
  expect(upperCaseIn(locale, text)).toBe(upper);
});

