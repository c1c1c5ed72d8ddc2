import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { buildUri } from '@/shared/network/host_utils';
import { withOpacity } from '@/shared/themes/color_scheme';
import { defaultFontFamily, fontFace } from '@/shared/themes/fonts';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { CustomRemoteImage } from '@/shared/widgets/custom_remote_image';
import { FocusableTap } from '@/shared/widgets/focusable_tap';
import { viewTexts } from '@/shared/utils/view_texts';

import { liveInfoProvider } from './live_info';

/** The icon of going live, as the creator's publish menu shows it. */
export const LIVE_ICON = 'broadcast';

/** How long the banner takes to gain or lose its highlight. */
export const BANNER_DECORATION_MS = 300;

const liveVideoProvider = selectAtom(liveInfoProvider, (info) => info.video);

export interface LiveDetailsBannerProps {
  readonly highlighted: boolean;
  readonly onTap: () => void;
}

/**
 * Which live will be streamed: its preview, title and channel, or an invitation to create one; a tap opens the
 * live's form. Highlighted (a border and a glow of the primary colour) to draw the eye to a live still to create.
 */
export function LiveDetailsBanner({ highlighted, onTap }: LiveDetailsBannerProps) {
  const video = useAtomValue(liveVideoProvider);
  const theme = useQuivoTheme();
  const { fontScale } = useWindowDimensions();
  const t = viewTexts();
  const scheme = theme.colorScheme;
  const [glow] = useState(() => new Animated.Value(highlighted ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(glow, { toValue: highlighted ? 1 : 0, duration: BANNER_DECORATION_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [glow, highlighted]);

  const title = video?.name ?? t.createALive;
  const subtitle = video?.channel.displayName ?? t.tapToConfigureAndStartStreaming;
  return (
    <FocusableTap onTap={onTap} borderRadius={10} testID="liveDetailsBanner">
      <View style={[styles.banner, { backgroundColor: withOpacity(scheme.surface, 0.8) }]}>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.decoration,
            { opacity: glow, borderColor: scheme.primary, boxShadow: `0 0 8px 2px ${withOpacity(scheme.primary, 0.5)}` },
          ]}
          testID={highlighted ? 'liveDetailsBannerHighlight' : 'liveDetailsBannerPlain'}
        />
        <View style={styles.leading}>
          {video !== null ? (
            <View style={styles.preview} testID="liveDetailsPreview">
              <CustomRemoteImage url={buildUri(video.account.host, video.previewPath ?? '')} width={40} height={40} />
            </View>
          ) : (
            <Icon source={LIVE_ICON} size={40} color={theme.accentIconColor} testID="liveDetailsIcon" />
          )}
        </View>
        <View style={styles.texts}>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { color: scheme.onSurface, fontSize: 16 * fontScale, lineHeight: 21 * fontScale }]}
          >
            {title}
          </Text>
          <Text
            allowFontScaling={false}
            numberOfLines={video !== null ? 2 : undefined}
            ellipsizeMode="tail"
            style={[styles.subtitle, { color: scheme.onSurfaceVariant, fontSize: 14 * fontScale, lineHeight: 19 * fontScale }]}
          >
            {subtitle}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color={scheme.onSurfaceVariant} />
      </View>
    </FocusableTap>
  );
}

const styles = StyleSheet.create({
  banner: { minHeight: 48, borderRadius: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  decoration: { borderRadius: 10, borderWidth: 2 },
  leading: { marginEnd: 12 },
  preview: { width: 40, height: 40, borderRadius: 6, overflow: 'hidden' },
  texts: { flex: 1, minWidth: 0, marginEnd: 8 },
  title: { fontFamily: fontFace(defaultFontFamily, 600), fontWeight: '400' },
  subtitle: { marginTop: 4, fontFamily: fontFace(defaultFontFamily, 400), fontWeight: '400' },
});
