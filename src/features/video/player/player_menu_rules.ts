/**
 * What the player's menus show and pick, apart from their sheets: the settings menu's entries and values, the
 * quality label of a track, the order of the tracks and caption tracks, and the track the captions button turns on.
 */
import type { Captions } from '@/features/video/captions/captions';
import { canonicalLocale } from '@/l10n/locale';
import type { MessageTexts } from '@/shared/models/message_texts';

import { formatPlaybackSpeed, playbackSpeedsAreEqual, type VideoTrack } from './video_quality';

type MenuTextKey = 'auto' | 'speed' | 'normal' | 'quality' | 'subtitlesCc' | 'off' | 'videoFilters' | 'mirror' | 'lockPlayer';

/** A track as the menus name it: the player's label when it gives one. */
export type LabelledVideoTrack = VideoTrack & { readonly label?: string | null };

/** "Auto" for no track; else the track's label, else its height and "p", else nothing. */
export function qualityLabel(texts: MessageTexts<MenuTextKey>, track: LabelledVideoTrack | null): string {
  if (track === null) return texts.auto;
  if (track.label) return track.label;
  return typeof track.height === 'number' ? `${track.height}p` : '';
}

/** The tracks tallest first; a track without a height counts as 0. */
export function tracksByHeight<T extends VideoTrack>(tracks: readonly T[]): T[] {
  return [...tracks].sort((a, b) => (b.height ?? 0) - (a.height ?? 0));
}

/** The caption tracks by their language's label (its id without one), compared by character codes. */
export function sortedCaptionTracks(tracks: readonly Captions[]): Captions[] {
  const name = (c: Captions) => c.language.label ?? c.language.id;
  return [...tracks].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

export type SettingsMenuEntryKey = 'speed' | 'quality' | 'captions' | 'filters' | 'lock';

export interface SettingsMenuEntry {
  readonly key: SettingsMenuEntryKey;
  readonly title: string;
  /** The current value at the row's end; null for none. */
  readonly value: string | null;
}

export interface SettingsMenuState {
  readonly isLive: boolean;
  readonly speed: number;
  readonly tracks: readonly LabelledVideoTrack[];
  readonly selectedTrack: LabelledVideoTrack | null;
  readonly captions: readonly Captions[];
  readonly currentCaptions: Captions | null;
  readonly mirrored: boolean;
}

/** The settings menu's rows for the player as it is when the menu opens. */
export function settingsMenuEntries(texts: MessageTexts<MenuTextKey>, state: SettingsMenuState): SettingsMenuEntry[] {
  const entries: SettingsMenuEntry[] = [];
  if (!state.isLive) {
    const speed = playbackSpeedsAreEqual(state.speed, 1) ? texts.normal : `${formatPlaybackSpeed(state.speed)}x`;
    entries.push({ key: 'speed', title: texts.speed, value: speed });
  }
  if (state.tracks.length > 1) entries.push({ key: 'quality', title: texts.quality, value: qualityLabel(texts, state.selectedTrack) });
  if (state.captions.length > 0) {
    const current = state.currentCaptions;
    entries.push({ key: 'captions', title: texts.subtitlesCc, value: current === null ? texts.off : (current.language.label ?? '') });
  }
  entries.push({ key: 'filters', title: texts.videoFilters, value: state.mirrored ? texts.mirror : '' });
  entries.push({ key: 'lock', title: texts.lockPlayer, value: null });
  return entries;
}

/**
 * The track the captions button turns on when none is in use: the one of the default language, else the one of
 * the interface's language (deprecated codes in their current form); null when neither is offered.
 */
export function quickToggleCaptions(offered: readonly Captions[], defaultLanguage: string | null, interfaceLanguage: string): Captions | null {
  const find = (code: string | null) => (code === null ? undefined : offered.find((c) => c.language.id === code));
  const uiCode = canonicalLocale({ languageCode: interfaceLanguage }).languageCode;
  return find(defaultLanguage) ?? find(uiCode) ?? null;
}
