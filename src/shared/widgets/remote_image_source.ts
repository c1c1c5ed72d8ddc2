import { PixelRatio, Platform } from 'react-native';

import { userAgentHeaders } from '@/shared/network/user_agent';

/** The device pixels a side of `logical` pixels is decoded at; none for a missing or infinite side. */
export function decodedPixels(logical: number | null | undefined, pixelRatio: number = PixelRatio.get()): number | undefined {
  if (logical === null || logical === undefined || !Number.isFinite(logical)) return undefined;
  return Math.ceil(logical * pixelRatio);
}

/**
 * The source of a remote image: its address, the app's user agent on the device (a page in the browser may not
 * set that header), and the size in device pixels it is decoded at, when known.
 */
export function remoteImageSource(uri: string, width?: number | null, height?: number | null) {
  const headers = Platform.OS === 'web' ? undefined : userAgentHeaders();
  return {
    uri,
    ...(headers && Object.keys(headers).length > 0 ? { headers } : {}),
    width: decodedPixels(width),
    height: decodedPixels(height),
  };
}

/** Keeps a view and its children out of the accessibility tree. */
export const hiddenFromAccessibility = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
