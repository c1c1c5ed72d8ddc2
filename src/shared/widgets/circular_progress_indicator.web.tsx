import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { type ActivityIndicator, useTheme } from 'react-native-paper';

type CircularProgressIndicatorProps = ComponentProps<typeof ActivityIndicator>;

const sheetId = 'circular-progress-indicator';
const className = 'circular-progress-indicator';

/**
 * The indicator's motion as the page's own style sheet: the browser runs it without the page's thread, where
 * an indicator animated frame by frame by script would take a turn of it at every frame (a page that is opening
 * shows one while it is busiest).
 */
const sheet = `
@keyframes ${className}-turn { 100% { transform: rotate(360deg); } }
@keyframes ${className}-arc {
  0% { stroke-dasharray: 1, 200; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 89, 200; stroke-dashoffset: -35; }
  100% { stroke-dasharray: 89, 200; stroke-dashoffset: -124; }
}
.${className} { animation: ${className}-turn 1.4s linear infinite; }
.${className} circle { animation: ${className}-arc 1.4s ease-in-out infinite; stroke-linecap: round; }
.${className}.stopped, .${className}.stopped circle { animation-play-state: paused; }
`;

function addSheet(): void {
  if (typeof document === 'undefined' || document.getElementById(sheetId) !== null) return;
  const style = document.createElement('style');
  style.id = sheetId;
  style.textContent = sheet;
  document.head.appendChild(style);
}

/**
 * In the browser the indicator is an SVG arc turned and drawn by the page's style sheet; the same sizes, colour
 * and accessibility (a busy progress bar with its label) as on the device.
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
