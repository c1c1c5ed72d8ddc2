import { Captions } from '@/features/video/captions/captions';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { qualityLabel, quickToggleCaptions, settingsMenuEntries, type SettingsMenuState, sortedCaptionTracks, tracksByHeight } from './player_menu_rules';

const t = new AppLocalizationsEn();
const track = (id: string, label?: string) => Captions.fromJson({ language: { id, label }, updatedAt: '2026-03-02T10:15:00.000Z' });
const fr = track('fr', 'Français');
const en = track('en', 'English');
const de = track('de');

const base: SettingsMenuState = { isLive: false, speed: 1, tracks: [], selectedTrack: null, captions: [], currentCaptions: null, mirrored: false };
const keysOf = (state: Partial<SettingsMenuState>) => settingsMenuEntries(t, { ...base, ...state }).map((e) => e.key);
const valueOf = (state: Partial<SettingsMenuState>, key: string) => settingsMenuEntries(t, { ...base, ...state }).find((e) => e.key === key)?.value;

describe('the settings menu entries', () => {
  test.each([
    [{}, ['speed', 'filters', 'lock']],
    [{ isLive: true }, ['filters', 'lock']],
    [{ tracks: [{ id: 'a', height: 720 }] }, ['speed', 'filters', 'lock']],
    [{ tracks: [{ id: 'a', height: 720 }, { id: 'b', height: 480 }], captions: [fr] }, ['speed', 'quality', 'captions', 'filters', 'lock']],
  ])('%j lists %j', (state, keys) => {
    expect(keysOf(state)).toEqual(keys);
  });

  test.each([
    [1, 'Normal'],
    [1.01, 'Normal'],
    [1.25, '1.25x'],
    [2, '2x'],
  ])('speed %s reads %s', (speed, text) => {
    expect(valueOf({ speed }, 'speed')).toBe(text);
  });

  it('shows the track, the captions and the mirror in use', () => {
    const tracks = [{ id: 'a', height: 720 }, { id: 'b', height: 480 }];
    expect(valueOf({ tracks, selectedTrack: null }, 'quality')).toBe('Auto');
    expect(valueOf({ tracks, selectedTrack: tracks[0] }, 'quality')).toBe('720p');
    expect(valueOf({ captions: [fr, de], currentCaptions: null }, 'captions')).toBe('Off');
    expect(valueOf({ captions: [fr, de], currentCaptions: fr }, 'captions')).toBe('Français');
    expect(valueOf({ captions: [fr, de], currentCaptions: de }, 'captions')).toBe('');
    expect([valueOf({ mirrored: true }, 'filters'), valueOf({}, 'filters'), valueOf({}, 'lock')]).toEqual(['Mirror', '', null]);
  });
});

describe('the menus’ orders and labels', () => {
  it('names a track by its label, else its height, else nothing', () => {
    expect([qualityLabel(t, { id: 'a', label: 'Full HD', height: 1080 }), qualityLabel(t, { id: 'b', height: 240 }), qualityLabel(t, { id: 'c' })]).toEqual(['Full HD', '240p', '']);
  });

  it('sorts tracks tallest first with unknown heights last, and caption tracks by label with the id standing in', () => {
    expect(tracksByHeight([{ id: 'x' }, { id: 'a', height: 240 }, { id: 'b', height: 1080 }]).map((tr) => tr.id)).toEqual(['b', 'a', 'x']);
    expect(sortedCaptionTracks([fr, de, en]).map((c) => c.language.id)).toEqual(['en', 'fr', 'de']);
  });
});

describe('the captions button', () => {
  test.each([
    ['the default language', [en, fr], 'fr', 'en', 'fr'],
    ['the interface language when the default has no track', [en, de], 'fr', 'de', 'de'],
    ['a deprecated interface code in its current form', [track('he', 'Hebrew')], null, 'iw', 'he'],
    ['nothing, so the menu opens', [en], 'fr', 'de', null],
  ])('turns on %s', (_case, offered, defaultLanguage, ui, expected) => {
    expect(quickToggleCaptions(offered, defaultLanguage, ui)?.language.id ?? null).toBe(expected);
  });
});
