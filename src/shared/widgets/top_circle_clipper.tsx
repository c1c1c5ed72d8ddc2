import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/** The circle behind the top of a page: radius ratio × width, its lowest point 80 below the offset's y. */
export function topCircleGeometry(width: number, ratio: number, offset: { x: number; y: number }): { radius: number; cx: number; cy: number } {
  const radius = ratio * width;
  return { radius, cx: width / 2 + offset.x, cy: 80 - radius + offset.y };
}

export interface TopCircleClipperProps {
  readonly color: string;
  readonly ratio?: number;
  readonly offset?: { x: number; y: number };
}

/** Paints the large circle behind the top of account, channel and login pages, over the whole box it fills. */
export function TopCircleClipper({ color, ratio = 0.8, offset = { x: 0, y: 0 } }: TopCircleClipperProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { radius, cx, cy } = topCircleGeometry(size.width, ratio, offset);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={(e) => setSize(e.nativeEvent.layout)} importantForAccessibility="no-hide-descendants">
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          <Circle cx={cx} cy={cy} r={radius} fill={color} testID="top-circle" />
        </Svg>
      ) : null}
    </View>
  );
}
