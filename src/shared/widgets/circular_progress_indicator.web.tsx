import type { ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { type ActivityIndicator, useTheme } from 'react-native-paper';

type CircularProgressIndicatorProps = ComponentProps<typeof ActivityIndicator>;

/**
 * In the browser the indicator is an SVG arc of one length, turned by a keyframe animation of the page's style
 * sheet, which the compositor runs without the page's thread. The UI library's, animated frame by frame by script
 * in the browser, took about a tenth of that thread while it showed, and a page that is opening shows one while it
 * is busiest; an arc whose length changed would still be drawn again by that thread at every frame. The same
 * sizes, colour and accessibility (a busy progress bar with its label) as on the device.
 */
export function CircularProgressIndicator({ animating = true, color, size = 'small', hidesWhenStopped = true, style, theme: _theme, ...rest }: CircularProgressIndicatorProps) {
  const theme = useTheme();
  const points = typeof size === 'number' ? size : size === 'large' ? 48 : 24;
  return (
    <View style={[styles.container, style]} {...rest} accessible accessibilityRole="progressbar" accessibilityState={{ busy: animating }}>
      <View style={[{ width: points, height: points }, styles.turning, !animating && styles.stopped, !animating && hidesWhenStopped && styles.hidden]}>
        <svg width={points} height={points} viewBox="25 25 50 50" aria-hidden focusable={false}>
          <circle cx={50} cy={50} r={20} fill="none" stroke={color ?? theme.colors.primary} strokeWidth={5} strokeDasharray="90, 200" strokeLinecap="round" />
        </svg>
      </View>
    </View>
  );
}

// The browser's style sheet takes keyframes and the animation's timing, which the device's style types do not know.
const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '0.9s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  stopped: { animationPlayState: 'paused' } as unknown as ViewStyle,
  hidden: { visibility: 'hidden' } as unknown as ViewStyle,
});
