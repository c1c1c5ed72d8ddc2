import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import { Debouncer } from '@/shared/network/debouncer';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { TextEditingController } from '@/shared/widgets/text_controller';

/** How long typing must pause before the text is passed on. */
export const searchDebounceMs = 500;

export interface VideoSearchRowProps {
  /** The screen key of the video filter that tells, when `filtersActive` is not given, whether filters apply. */
  readonly screen: string;
  readonly label: string;
  /** The field edits this controller's text; without one the row keeps its own. */
  readonly controller?: TextEditingController;
  readonly focusNode?: React.RefObject<NativeTextInput | null>;
  readonly onFilterPressed: () => void;
  /** Receives the field's text once typing pauses. */
  readonly onSearchChanged: (text: string) => void;
  /** Lays the row out right to left, the filter button at the right of the field. */
  readonly rightToLeft?: boolean;
  readonly filtersActive?: boolean;
  readonly padding?: ViewStyle;
  readonly texts?: AppLocalizations;
}

/**
 * Follows a controller's text and passes on only the last text of a burst of changes, `searchDebounceMs` after
 * it; a change that leaves the text as it was passed on (a cursor move) passes nothing.
 */
export class DebouncedSearch {
  /** The text last passed on; at first the controller's own, which a row mounted afresh over it starts from. */
  private lastText: string;
  private readonly debouncer = new Debouncer(searchDebounceMs);
  private readonly stopListening: () => void;

  constructor(
    private readonly controller: TextEditingController,
    private readonly onSearchChanged: (text: string) => void,
  ) {
    this.lastText = controller.text;
    this.stopListening = controller.addListener(this.onChanged);
  }

  private readonly onChanged = () => {
    if (this.controller.text === this.lastText) return;
    this.lastText = this.controller.text;
    this.debouncer.call(() => this.onSearchChanged(this.controller.text));
  };

  /** Stops following; a pending search is dropped. */
  dispose(): void {
    this.stopListening();
    this.debouncer.cancel();
  }
}

/** The search bar over a video list: a round filter button marked while filters apply, and the search field. */
export function VideoSearchRow({ screen, label, controller, focusNode, onFilterPressed, onSearchChanged, rightToLeft = false, filtersActive, padding, texts }: VideoSearchRowProps) {
  const [own] = useState(() => (controller ? null : new TextEditingController()));
  const active = controller ?? own!;
  const latest = useLatest(onSearchChanged);
  useEffect(() => {
    const search = new DebouncedSearch(active, (text) => latest.current(text));
    return () => search.dispose();
  }, [active, latest]);
  useEffect(() => () => own?.dispose(), [own]);

  const button =
    filtersActive === undefined ? (
      <ScreenFilterButton screen={screen} onPress={onFilterPressed} texts={texts} />
    ) : (
      <FilterButton active={filtersActive} onPress={onFilterPressed} texts={texts} />
    );
  return (
    <View style={[styles.row, { flexDirection: rightToLeft ? 'row-reverse' : 'row' }, padding]} testID="video-search-row">
      {button}
      <View style={styles.gap} />
      <View style={styles.field}>
        {/* The field takes the rest of the row, right beside the button, however wide the row. */}
        <CustomTextFormField controller={active} label={label} focusNode={focusNode} search showClearButton fillWidth texts={texts} testID="video-search-field" />
      </View>
    </View>
  );
}

/** A stable box holding the latest value, for listeners set up once. */
function useLatest<T>(value: T): { readonly current: T } {
  const latestRef = useRef(value);
  useEffect(() => {
    latestRef.current = value;
  });
  return latestRef;
}

function ScreenFilterButton({ screen, onPress, texts }: { screen: string; onPress: () => void; texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const filter = useAtomValue(videoFilterProvider(screen));
  const active = filter.state === 'hasData' && !container.read(videoFilterProvider(screen).notifier).isDefault();
  return <FilterButton active={active} onPress={onPress} texts={texts} />;
}

function FilterButton({ active, onPress, texts }: { active: boolean; onPress: () => void; texts?: AppLocalizations }) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const t = viewTexts(texts);
  const colour = active ? theme.accentIconColor : scheme.outline;
  return (
    <View style={[styles.circle, { borderColor: colour }]}>
      <IconButton
        icon="filter-variant"
        iconColor={active ? theme.accentIconColor : scheme.onSurfaceVariant}
        size={22}
        style={styles.icon}
        onPress={onPress}
        accessibilityLabel={active ? `${t.filter}, ${t.filtersApplied}` : t.filter}
        testID="video-filter-button"
      />
      {active && <View style={[styles.dot, { backgroundColor: theme.accentIconColor, borderColor: scheme.surface }]} testID="video-filter-dot" />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  gap: { width: 8 },
  field: { flex: 1, minWidth: 0 },
  circle: { borderWidth: 2, borderRadius: 999, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { margin: 0 },
  dot: { position: 'absolute', top: 0, end: 0, width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
});
