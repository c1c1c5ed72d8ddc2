import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { humanFileSize } from '@/shared/utils/human_file_size';
import { viewTexts } from '@/shared/utils/view_texts';
import { useEndAlign } from '@/shared/widgets/layout_direction_scope';

export interface SignupCapabilitiesProps {
  readonly config: ConfigServer;
  /** A new account may publish videos (both quotas non-zero). */
  readonly canPublish: boolean;
  readonly texts?: AppLocalizations;
}

interface CapabilityRowSpec {
  readonly key: string;
  readonly icon: string;
  readonly label: string;
  readonly value: string;
}

/** The rows of the panel, in their order. */
export function signupCapabilityRows(config: ConfigServer, canPublish: boolean, t: AppLocalizations): CapabilityRowSpec[] {
  const quota = (bytes: number) => (bytes === -1 ? t.unlimited : humanFileSize(bytes, t));
  const onOff = (on: boolean) => (on ? t.featureEnabled : t.featureDisabled);
  const rows: CapabilityRowSpec[] = [];
  if (canPublish) {
    rows.push({ key: 'signup-capability-total-quota', icon: 'harddisk', label: t.videoQuota, value: quota(config.user.videoQuota) });
    rows.push({ key: 'signup-capability-daily-quota', icon: 'calendar-today', label: t.signupDailyVideoQuota, value: quota(config.user.videoQuotaDaily) });
  } else {
    rows.push({ key: 'signup-capability-publishing', icon: 'upload-off', label: t.signupVideoPublishing, value: t.featureDisabled });
  }
  rows.push({ key: 'signup-capability-live', icon: 'access-point', label: t.liveStreaming, value: onOff(canPublish && config.live.enabled) });
  if (canPublish) {
    const imports = config.import.videos.http.enabled || config.import.videos.torrent.enabled;
    rows.push({ key: 'signup-capability-video-import', icon: 'cloud-download-outline', label: t.videoImport, value: onOff(imports) });
  }
  return rows;
}

/** What a new account may do on the platform: quotas, publishing, live streaming and imports. */
export function SignupCapabilities({ config, canPublish, texts }: SignupCapabilitiesProps) {
  const t = viewTexts(texts);
  return (
    <View style={styles.panel} testID="signup-capabilities">
      {signupCapabilityRows(config, canPublish, t).map((row) => (
        <CapabilityRow key={row.key} icon={row.icon} label={row.label} value={row.value} testID={row.key} />
      ))}
    </View>
  );
}

const BODY_FONT_SIZE = 14;

/** Label above value below 300 wide or when the text scale makes the body font more than 1.5 times larger. */
export function capabilityRowStacked(width: number, fontScale: number): boolean {
  return width < 300 || BODY_FONT_SIZE * fontScale > 1.5 * BODY_FONT_SIZE;
}

export function CapabilityRow({ icon, label, value, testID }: { icon: string; label: string; value: string; testID?: string }) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const { fontScale } = useWindowDimensions();
  const endAlign = useEndAlign();
  const [width, setWidth] = useState<number | null>(null);
  const stacked = width !== null && capabilityRowStacked(width, fontScale);
  const textStyle = { ...textStyleOf(theme.textTheme.bodyMedium), color: scheme.onSurface, fontSize: BODY_FONT_SIZE };
  return (
    <View
      accessible
      accessibilityLabel={`${label}, ${value}`}
      style={[styles.row, { backgroundColor: scheme.surfaceContainerHighest }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <Icon source={icon} size={20} color={scheme.onSurface} />
      {stacked ? (
        <View style={styles.stacked} testID={testID ? `${testID}-stacked` : undefined}>
          <Text style={textStyle}>{label}</Text>
          <Text style={[textStyle, styles.value]}>{value}</Text>
        </View>
      ) : (
        <View style={styles.side}>
          <Text style={[textStyle, styles.label]}>{label}</Text>
          <Text style={[textStyle, styles.value, styles.sideValue, { textAlign: endAlign }]}>{value}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8, width: '100%', maxWidth: 480, alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  stacked: { flex: 1, gap: 4 },
  side: { flex: 1, flexDirection: 'row', gap: 12, alignItems: 'center' },
  label: { flex: 3 },
  value: { fontWeight: '600' },
  sideValue: { flex: 2 },
});
