import * as Clipboard from 'expo-clipboard';

import { createShareSheet } from './share_sheet.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const url = 'https://videos.example/w/abc';
const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

beforeEach(() => jest.mocked(Clipboard.setStringAsync).mockClear());

test.each<[string, { share?: jest.Mock } | undefined, string, boolean]>([
  ['the Web Share API shares', { share: jest.fn(async () => undefined) }, 'shared', false],
  ['a closed share sheet is dismissed, nothing copied', { share: jest.fn(async () => Promise.reject(abort)) }, 'dismissed', false],
  ['a refused share falls back to copying', { share: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) }, 'copied', true],
  ['without the API the address is copied', {}, 'copied', true],
  ['without a navigator the address is copied', undefined, 'copied', true],
])('%s', async (_case, nav, outcome, copied) => {
  expect(await createShareSheet(nav).shareUrl(url)).toBe(outcome);
  if (nav?.share) expect(nav.share).toHaveBeenCalledWith({ url });
  expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(copied ? [[url]] : []);
});
