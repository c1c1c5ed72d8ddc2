import { CameraDescription, CameraLensDirection } from 'lensfeed';

import { englishTexts } from '@/l10n/english_texts';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { SnackbarType } from '@/shared/widgets/custom_snackbar';

import { LiveQualityPreset } from './live_quality_preset';
import { LiveNotice, LiveSessionState } from './live_session_state';

const back = () => new CameraDescription('0', CameraLensDirection.back, 90);

describe('the live session state', () => {
  it('is equal by value, its cameras one by one, and copies with the named fields replaced', () => {
    const a = new LiveSessionState({ cameras: [back()], isMuted: true });
    expect(a.equals(new LiveSessionState({ cameras: [back()], isMuted: true }))).toBe(true);
    expect(a.equals(a.copyWith({ isMuted: false }))).toBe(false);
    expect(a.equals(a.copyWith({ cameras: [] }))).toBe(false);
    const copy = a.copyWith({ quality: LiveQualityPreset.high });
    expect([copy.quality, copy.isMuted, a.quality]).toEqual([LiveQualityPreset.high, true, LiveQualityPreset.standard]);
    expect(Object.isFrozen(a.cameras)).toBe(true);
  });

  it('writes every field by name in order', () => {
    expect(String(LiveSessionState.initial)).toBe(
      'LiveSessionState(controller: null, cameras: [], isInitialized: false, isStreaming: false, isStreamLoading: false, isFrontCamera: false, ' +
        'isMuted: false, isFlashOn: false, isVideoHidden: false, isVideoPrivacyLoading: false, isBreakActive: false, isBreakLoading: false, ' +
        'isOrientationLocked: false, isTimestampEnabled: false, isTimestampLoading: false, timestampPreview: null, ' +
        'quality: LiveQualityPreset.standard, notice: null)',
    );
  });

  it('keeps two notices of the same text apart; a plain text reads the same in every language', () => {
    const l10n = englishTexts as unknown as AppLocalizations;
    const [first, second] = [LiveNotice.text('Camera busy'), LiveNotice.text('Camera busy')];
    expect(first.equals(second)).toBe(false);
    expect(new LiveSessionState({ notice: first }).equals(new LiveSessionState({ notice: second }))).toBe(false);
    expect(first.message(l10n)).toBe('Camera busy');
    const localized = new LiveNotice((t) => t.liveTimestampError, SnackbarType.warning);
    expect([localized.message(l10n), localized.type]).toEqual(['Unable to display the timestamp', 'warning']);
  });
});
