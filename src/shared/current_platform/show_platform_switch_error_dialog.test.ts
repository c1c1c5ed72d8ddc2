import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';

import { PlatformSwitchResult } from './platform_switch_result';
import { platformSwitchErrorTexts } from './show_platform_switch_error_dialog';

const texts = lookupAppLocalizations({ languageCode: 'en' });

test.each([
  [PlatformSwitchResult.blocked, texts.platformIsBlocked],
  [PlatformSwitchResult.versionTooOld, texts.versionTooOld],
  [PlatformSwitchResult.certificateError, texts.sslCertificateError],
  [PlatformSwitchResult.unreachable, 'The platform videos.example is not responding, please try again later.'],
  [PlatformSwitchResult.ok, 'The platform videos.example is not responding, please try again later.'],
])('a switch that answered %s is explained as "%s"', (result, content) => {
  expect(platformSwitchErrorTexts(texts, 'videos.example', result)).toEqual({ title: 'Unable to connect', content });
});

test('a superseded switch shows nothing; the results keep the places the dialog relies on', () => {
  expect(platformSwitchErrorTexts(texts, 'videos.example', PlatformSwitchResult.superseded)).toBeNull();
  const order = Object.values(PlatformSwitchResult);
  expect([order[1], order[2], order[4]]).toEqual([PlatformSwitchResult.blocked, PlatformSwitchResult.versionTooOld, PlatformSwitchResult.certificateError]);
});
