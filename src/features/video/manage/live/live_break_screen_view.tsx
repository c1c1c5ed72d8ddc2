import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

import { renderBreakForStream } from './live_break_screen';

const TOP = '#F4F4F5';
const BOTTOM = '#FD9C50';

/** The break card over the live preview: the stream's card as the screen shows it. */
export function LiveBreakScreen({ text }: { text: string }) {
  const theme = useQuivoTheme();
  return (
    <View style={styles.card}>
      <LinearGradient colors={[TOP, BOTTOM]} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} style={StyleSheet.absoluteFill} />
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.cardText]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

LiveBreakScreen.renderForStream = renderBreakForStream;

export interface LiveOverlayNoticeProps {
  message: string;
  detail?: string;
  icon: string;
  showProgress: boolean;
}

/** A notice card laid over the live preview; touches pass through to the preview. */
export function LiveOverlayNotice({ message, detail, icon, showProgress }: LiveOverlayNoticeProps) {
  return (
    <View style={styles.noticeArea} pointerEvents="box-none">
      <View style={styles.notice} pointerEvents="none" accessibilityRole="alert">
        <Icon source={icon} size={24} color="#FFFFFF" />
        <Text style={[styles.noticeText, styles.gapSmall]}>{message}</Text>
        {detail ? <Text style={[styles.noticeText, styles.detail, styles.gapSmall]}>{detail}</Text> : null}
        {showProgress ? (
          <View testID="live-notice-progress" style={styles.gapLarge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            <CircularProgressIndicator size={16} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill, backgroundColor: TOP, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cardText: { color: '#000000', fontWeight: '700', textAlign: 'center' },
  noticeArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  notice: { marginHorizontal: 24, padding: 16, borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.85)', alignItems: 'center' },
  noticeText: { color: '#FFFFFF', textAlign: 'center' },
  detail: { fontSize: 13 },
  gapSmall: { marginTop: 8 },
  gapLarge: { marginTop: 12 },
});
