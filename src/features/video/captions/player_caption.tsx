import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { showControlsProvider } from '@/features/video/player/controls_state';
import { useIsScreenReaderActive } from '@/features/video/player/use_screen_reader_active';
import { contentLocale, contentTextDirection } from '@/l10n/translate';
import { useReduceMotion } from '@/shared/utils/reduce_motion';

import { currentCaptionsProvider } from './current_captions';
import { cssColorOf, type SystemCaptionStyle, systemCaptionStyleProvider } from './system_caption_style';

/** Light grey-white text on black at 72 %: the captions' colours when the system style says nothing. */
export const defaultCaptionForeground = 0xffeee9e9;
export const defaultCaptionBackground = 0xb8000000;
const insetAnimationMillis = 150;

export interface PlayerCaptionProps {
  /** The cue text at the current position; empty between cues. */
  readonly text: string;
  readonly baseFontSize: number;
  /** The bottom inset while the controls are hidden. */
  readonly hiddenControlsInset: number;
  /** The bottom inset while the controls are visible or a screen reader is active. */
  readonly visibleControlsInset: number;
}

function localeTag(languageId: string | undefined): string | undefined {
  const locale = contentLocale(languageId);
  if (!locale) return undefined;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

/**
 * The caption over the picture, at the bottom centre: in the system's caption style when it is on (its
 * colours, window and edge), else light text on a dark glyph background. It moves up while the controls
 * show, never takes touches, and its size follows the style's font scale, not the system's text scale.
 */
export function PlayerCaption({ text, baseFontSize, hiddenControlsInset, visibleControlsInset }: PlayerCaptionProps) {
  const style = useAtomValue(systemCaptionStyleProvider);
  const controlsVisible = useAtomValue(showControlsProvider);
  const screenReader = useIsScreenReaderActive();
  const captions = useAtomValue(currentCaptionsProvider);
  const reduceMotion = useReduceMotion();

  const inset = controlsVisible || screenReader ? visibleControlsInset : hiddenControlsInset;
  const [bottom] = useState(() => new Animated.Value(inset));
  useEffect(() => {
    if (reduceMotion) {
      bottom.stopAnimation();
      bottom.setValue(inset);
      return;
    }
    const animation = Animated.timing(bottom, { toValue: inset, duration: insetAnimationMillis, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [bottom, inset, reduceMotion]);

  if (text === '') return null;
  const direction = contentTextDirection(text) ?? undefined;
  const lang = localeTag(captions?.language.id);
  const { foreground, background, window, shadows } = captionColours(style);
  const fontSize = baseFontSize * style.fontScale;
  const textStyle: TextStyle = { fontSize, lineHeight: fontSize * 1.3, textAlign: 'center', writingDirection: direction };
  // Only the browser takes these as attributes; on the device the text's own direction applies.
  const webProps = Platform.OS === 'web' ? ({ lang, dir: direction ?? 'auto' } as object) : {};
  const blurred = shadows.filter((s) => s.blurRadius > 0);
  const sharp = shadows.filter((s) => s.blurRadius === 0);
  const glowStyle: TextStyle = blurred.length
    ? { textShadowColor: cssColorOf(blurred[0].color), textShadowOffset: { width: blurred[0].offsetX, height: blurred[0].offsetY }, textShadowRadius: blurred[0].blurRadius }
    : {};

  return (
    <Animated.View pointerEvents="none" testID="player-caption" style={[styles.layer, { bottom }]}>
      <View testID="player-caption-window" style={[styles.window, window !== null && { backgroundColor: cssColorOf(window) }]}>
        {/* Painted from the back: the glyph background, the edge, then the text. The first sizes the block. */}
        <Text testID="player-caption-background" allowFontScaling={false} {...webProps} style={textStyle}>
          <Text style={{ color: 'transparent', backgroundColor: cssColorOf(background) }}>{text}</Text>
        </Text>
        {sharp.map((shadow, i) => (
          // An unblurred shadow is a copy of the text in the edge colour, shifted.
          <Text
            key={i}
            allowFontScaling={false}
            {...webProps}
            style={[textStyle, styles.overlay, { left: shadow.offsetX + 4, right: 4 - shadow.offsetX, top: shadow.offsetY + 2, color: cssColorOf(shadow.color) }]}
          >
            {text}
          </Text>
        ))}
        <Text
          testID="player-caption-text"
          allowFontScaling={false}
          {...webProps}
          style={[textStyle, glowStyle, styles.overlay, styles.atRest, { color: cssColorOf(foreground) }]}
        >
          {text}
        </Text>
      </View>
    </Animated.View>
  );
}

/** The colours in force: the style's own when it is enabled (defaults where it names none), else the defaults. */
export function captionColours(style: SystemCaptionStyle) {
  if (!style.enabled) return { foreground: defaultCaptionForeground, background: defaultCaptionBackground, window: null, shadows: [] };
  return {
    foreground: style.foreground ?? defaultCaptionForeground,
    background: style.background ?? defaultCaptionBackground,
    window: style.window,
    shadows: style.shadows,
  };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 20, right: 20, alignItems: 'center' },
  window: { borderRadius: 5, paddingHorizontal: 4, paddingVertical: 2 },
  overlay: { position: 'absolute' },
  // Over the background text exactly: inside the window's padding.
  atRest: { left: 4, right: 4, top: 2 },
});
