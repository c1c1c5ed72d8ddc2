import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { type ActivityIndicator, useTheme } from 'react-native-paper';

type CircularProgressIndicatorProps = ComponentProps<typeof ActivityIndicator>;

const sheetId = 'circular-progress-indicator';
const className = 'circular-progress-indicator';

/**
 * The indicator's motion as the page's own style sheet: a fixed arc turned by a transform, which the browser's
 * compositor runs without the page's thread. An indicator animated frame by frame by script (the UI library's
 * in the browser) took about a tenth of that thread while it showed, and a page that is opening shows one while
 * it is busiest; an arc whose length changed would still be drawn again by that thread at every frame.
 */
const sheet = `
@keyframes ${className}-turn { 100% { transform: rotate(360deg); } }
.${className} { animation: ${className}-turn 0.9s linear infinite; will-change: transform; }
.${className} circle { stroke-dasharray: 90, 200; stroke-linecap: round; }
.${className}.stopped { animation-play-state: paused; }
`;

function addSheet(): void {
  if (typeof document === 'undefined' || document.getElementById(sheetId) !== null) return;
  const style = document.createElement('style');
  style.id = sheetId;
  style.textContent = sheet;
  document.head.appendChild(style);
}

/**
 * In the browser the indicator is an SVG arc turned by the page's style sheet; the same sizes, colour and
 * accessibility (a busy progress bar with its label) as on the device.
 */
export function CircularProgressIndicator({ animating = true, color, size = 'small', hidesWhenStopped = true, style, theme: _theme, ...rest }: CircularProgressIndicatorProps) {
  const theme = useTheme();
  addSheet();
  const points = typeof size === 'number' ? size : size === 'large' ? 48 : 24;
  return (
    <View style={[styles.container, style]} {...rest} accessible accessibilityRole="progressbar" accessibilityState={{ busy: animating }}>
      <svg
        className={animating ? className : `${className} stopped`}
        width={points}
        height={points}
        viewBox="25 25 50 50"
        aria-hidden
        focusable={false}
        style={{ visibility: !animating && hidesWhenStopped ? 'hidden' : 'visible' }}
      >
        <circle cx={50} cy={50} r={20} fill="none" stroke={color ?? theme.colors.primary} strokeWidth={5} />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({ container: { justifyContent: 'center', alignItems: 'center' } });
