import { Slider } from '@miblanchard/react-native-slider';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, Tooltip } from 'react-native-paper';

import {
  formatPlaybackSpeed,
  maxPlaybackSpeed,
  minPlaybackSpeed,
  normalizePlaybackSpeed,
  playbackSpeedStep,
  playbackSpeedsAreEqual,
} from '@/features/video/player/video_quality';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { Chip } from '@/shared/widgets/chip';
import { Button } from '@/shared/widgets/button';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

/** The speeds offered as chips, in their order. */
export const presetPlaybackSpeeds: readonly number[] = [0.25, 1.0, 1.25, 1.5, 2.0];

export interface PlaybackSpeedSelectorProps {
  readonly initialSpeed: number;
  /** The stored default when the panel opens. */
  readonly defaultSpeed: number;
  readonly onChanged: (speed: number) => void;
  /** Stores the speed as the default; a failure reaches the caller once the button is enabled again. */
  readonly onSaveDefault: (speed: number) => Promise<void>;
  readonly saveLabel?: string;
}

/**
 * The panel choosing a playback speed on the steps of 0.05: the value, minus, slider and plus, the preset chips,
 * the stored default and the button storing the shown speed as the default. It keeps its own values once built.
 */
export function PlaybackSpeedSelector({ initialSpeed, defaultSpeed: givenDefault, onChanged, onSaveDefault, saveLabel }: PlaybackSpeedSelectorProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const [speed, setSpeed] = useState(() => normalizePlaybackSpeed(initialSpeed));
  const [defaultSpeed, setDefaultSpeed] = useState(givenDefault);
  const [saving, setSaving] = useState(false);
  // Read synchronously so that two quick changes or saves see each other.
  const speedRef = useRef(speed);
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeSpeed = (asked: number) => {
    const next = normalizePlaybackSpeed(asked);
    if (playbackSpeedsAreEqual(next, speedRef.current)) return;
    speedRef.current = next;
    setSpeed(next);
    onChanged(next);
  };

  const saveDefaultSpeed = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const saved = speedRef.current;
    try {
      await onSaveDefault(saved);
      if (mounted.current) setDefaultSpeed(saved);
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const atMin = playbackSpeedsAreEqual(speed, minPlaybackSpeed);
  const atMax = playbackSpeedsAreEqual(speed, maxPlaybackSpeed);
  const isDefault = playbackSpeedsAreEqual(speed, defaultSpeed);
  const accent = theme.accentIconColor;

  return (
    <View style={styles.panel}>
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.value, { color: theme.colorScheme.onSurface }]} testID="speed-value">
        {`${formatPlaybackSpeed(speed, { fixedDecimals: true })}x`}
      </Text>
      <View style={styles.row}>
        <Tooltip title={`− ${t.speed}`}>
          <IconButton icon="minus" disabled={atMin} onPress={() => changeSpeed(speedRef.current - playbackSpeedStep)} accessibilityLabel={`− ${t.speed}`} testID="speed-minus" />
        </Tooltip>
        <View
          style={styles.slider}
          testID="speed-slider"
          accessibilityRole="adjustable"
          accessibilityLabel={t.speed}
          accessibilityValue={{ text: `${formatPlaybackSpeed(speed)}x` }}
          aria-valuemin={minPlaybackSpeed}
          aria-valuemax={maxPlaybackSpeed}
          aria-valuenow={speed}
          aria-valuetext={`${formatPlaybackSpeed(speed)}x`}
        >
          <Slider
            minimumValue={minPlaybackSpeed}
            maximumValue={maxPlaybackSpeed}
            step={playbackSpeedStep}
            value={speed}
            onValueChange={(values) => changeSpeed(values[0])}
            minimumTrackTintColor={accent}
            maximumTrackTintColor={theme.colorScheme.surfaceContainerHighest}
            thumbTintColor={accent}
          />
        </View>
        <Tooltip title={`+ ${t.speed}`}>
          <IconButton icon="plus" disabled={atMax} onPress={() => changeSpeed(speedRef.current + playbackSpeedStep)} accessibilityLabel={`+ ${t.speed}`} testID="speed-plus" />
        </Tooltip>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {presetPlaybackSpeeds.map((preset) => (
          <Chip
            key={preset}
            selected={playbackSpeedsAreEqual(speed, preset)}
            showSelectedOverlay
            onPress={() => changeSpeed(preset)}
            testID={`speed-chip-${formatPlaybackSpeed(preset)}`}
          >
            {`${formatPlaybackSpeed(preset)}x`}
          </Chip>
        ))}
      </ScrollView>
      <View style={styles.defaultLine}>
        {isDefault ? <Icon source="check" size={18} color={accent} testID="speed-default-check" /> : null}
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), { color: theme.colorScheme.onSurfaceVariant }]} testID="speed-default">
          {t.currentDefaultPlaybackSpeed(formatPlaybackSpeed(defaultSpeed))}
        </Text>
      </View>
      <Button
        mode="contained"
        icon={saving ? () => <CircularProgressIndicator size={16} accessibilityLabel={t.loading} testID="speed-saving" /> : 'content-save-outline'}
        disabled={saving}
        onPress={() => void saveDefaultSpeed().catch(() => {})}
        style={styles.save}
        testID="speed-save"
      >
        {saveLabel ?? t.saveAsDefault}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  value: { textAlign: 'center', fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, paddingHorizontal: 4 },
  chips: { gap: 8, paddingVertical: 2 },
  defaultLine: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 20 },
  save: { alignSelf: 'stretch' },
});
