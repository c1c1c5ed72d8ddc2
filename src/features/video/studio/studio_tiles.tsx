import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { baseName } from '@/shared/platform/app_file_paths';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { humanFileSize } from '@/shared/utils/human_file_size';
import { viewTexts } from '@/shared/utils/view_texts';
import { TimecodeField } from '@/shared/widgets/timecode_field';
import { TimecodeFormats } from '@/shared/widgets/timecode_format';

/** A trim's range, milliseconds. */
export interface TrimRange {
  readonly start: number;
  readonly end: number;
}

/** The line under a trim tile's title: what to do, or the range kept and, above 0, the size it saves. */
export function trimTileSubtitle(t: AppLocalizations, range: TrimRange | null, duration: number, savedBytes: number): string {
  if (range === null) return t.trimVideoSubtitle;
  const format = TimecodeFormats.forDuration(duration / 1000);
  const applied = t.trimApplied(TimecodeField.formatDuration(range.start / 1000, format), TimecodeField.formatDuration(range.end / 1000, format));
  return savedBytes > 0 ? `${applied} ⋅ ${t.trimSavedSize(humanFileSize(savedBytes, t))}` : applied;
}

interface TileRowProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly trailing: ReactNode;
  readonly testID?: string;
}

/** A list row whose main part is the button and whose trailing part stands beside it (never inside it). */
function TileRow({ icon, title, subtitle, enabled, onPress, trailing, testID }: TileRowProps) {
  const scheme = useQuivoTheme().colorScheme;
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.main}
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID={testID ? `${testID}-main` : undefined}
      >
        <View style={[styles.content, enabled ? null : styles.disabled]}>
          <Icon source={icon} size={24} color={scheme.onSurface} />
          <View style={styles.texts}>
            <Text variant="bodyLarge" style={{ color: scheme.onSurface }}>
              {title}
            </Text>
            <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={{ color: scheme.onSurfaceVariant }}>
              {subtitle}
            </Text>
          </View>
        </View>
      </Pressable>
      {trailing}
    </View>
  );
}

/** A trailing icon that is not a button: 24 high in a 48 by 48 box. */
function FixedIcon({ icon, enabled }: { icon: string; enabled: boolean }) {
  const scheme = useQuivoTheme().colorScheme;
  return (
    <View style={[styles.fixedIcon, enabled ? null : styles.disabled]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <Icon source={icon} size={24} color={scheme.onSurfaceVariant} />
    </View>
  );
}

export interface TrimTileProps {
  readonly range: TrimRange | null;
  /** The whole video's duration, milliseconds. */
  readonly duration: number;
  /** Bytes; 0 when there is none to show. */
  readonly savedBytes: number;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly onReset: () => void;
  /** Why trimming cannot run here (no FFmpeg in the browser): shown under the title of a disabled row. */
  readonly unavailableText?: string | null;
  readonly texts?: AppLocalizations;
}

/** The trim's row: the range kept, or the invitation to set one; a reset button once a range is set. */
export function TrimTile({ range, duration, savedBytes, enabled: asked, onTap, onReset, unavailableText = null, texts }: TrimTileProps) {
  const t = viewTexts(texts);
  const enabled = asked && unavailableText === null;
  const trailing =
    range === null ? (
      <FixedIcon icon="pencil" enabled={enabled} />
    ) : (
      <IconButton icon="restore" accessibilityLabel={t.reset} disabled={!enabled} onPress={onReset} testID="trim-tile-reset" />
    );
  return <TileRow icon="content-cut" title={t.trimVideo} subtitle={unavailableText ?? trimTileSubtitle(t, range, duration, savedBytes)} enabled={enabled} onPress={onTap} trailing={trailing} testID="trim-tile" />;
}

/** A chosen file and its size in bytes. */
export interface StudioFile {
  readonly file: string;
  readonly size: number;
}

export interface StudioFileTileProps {
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  readonly file: StudioFile | null;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly onDelete: () => void;
  /** Why the file cannot be used here (no media runner in the browser): shown in place of the description of a disabled row. */
  readonly unavailableText?: string | null;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

/** An intro, outro or watermark row: its description, or the chosen file's name and size with a delete button. */
export function StudioFileTile({ icon, title, description, file, enabled: asked, onTap, onDelete, unavailableText = null, texts, testID = 'studio-file-tile' }: StudioFileTileProps) {
  const t = viewTexts(texts);
  const enabled = asked && unavailableText === null;
  const subtitle = unavailableText ?? (file === null ? description : `${baseName(file.file)} ⋅ ${humanFileSize(file.size, t)}`);
  const trailing =
    file === null ? (
      <FixedIcon icon="chevron-right" enabled={enabled} />
    ) : (
      <IconButton icon="delete-outline" accessibilityLabel={t.delete} disabled={!enabled} onPress={onDelete} testID={`${testID}-delete`} />
    );
  return <TileRow icon={icon} title={title} subtitle={subtitle} enabled={enabled} onPress={onTap} trailing={trailing} testID={testID} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  main: { flex: 1, paddingStart: 16, paddingEnd: 8, paddingVertical: 8, minHeight: 56, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  // Material's disabled content: the colours at 38 %.
  disabled: { opacity: 0.38 },
  texts: { flex: 1 },
  fixedIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
