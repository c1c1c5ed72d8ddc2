import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { showAppBottomSheet, useSheet } from '@/shared/widgets/app_bottom_sheet';
import { SearchableSelectionBottomSheet, SelectionBottomSheet } from '@/shared/widgets/selection_bottom_sheet';

/** A platform's translations of its own labels into the user's language ("Public" → "Public" in French). */
export type ServerTranslations = Readonly<Record<string, unknown>> | null | undefined;

/** The label in the user's language when the table has it, else as the platform wrote it. */
export function translatedLabel(label: string, translations: ServerTranslations): string {
  const translated = translations?.[label];
  return typeof translated === 'string' && translated !== '' ? translated : label;
}

/** The options' identifiers in the order they are listed: the map's, or by translated label in lower case. */
export function listedOptions(options: ReadonlyMap<string, string>, translations: ServerTranslations, sorted: boolean): string[] {
  const ids = [...options.keys()];
  if (!sorted) return ids;
  const key = (id: string) => translatedLabel(options.get(id)!, translations).toLowerCase();
  return ids.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/**
 * The option marked when the sheet opens: the selected one; the first listed for a value that is not among them;
 * none without a value.
 */
export function markedOption(listed: readonly string[], selectedValue: string | null | undefined): string | null {
  if (selectedValue === null || selectedValue === undefined) return null;
  if (listed.includes(selectedValue)) return selectedValue;
  return listed[0] ?? null;
}

/** What the row shows under its title: the selected option's label, translated, or the placeholder. */
export function selectionSubtitle(options: ReadonlyMap<string, string>, selectedValue: string | null | undefined, placeholder: string, translations: ServerTranslations): string {
  const label = selectedValue === null || selectedValue === undefined ? undefined : options.get(selectedValue);
  return label === undefined ? placeholder : translatedLabel(label, translations);
}

export interface VideoSelectionTileProps {
  readonly title: string;
  /** Identifier → label, in the order given. */
  readonly options: ReadonlyMap<string, string>;
  /** A line under an option in the sheet, by identifier. */
  readonly descriptions?: ReadonlyMap<string, string>;
  readonly selectedValue?: string | null;
  /** Shown when nothing is selected, and the label of the none entry. */
  readonly placeholder: string;
  /** The chosen identifier, or null for the none entry. A searchable sheet waits for it before closing. */
  readonly onChanged: (value: string | null) => void | Promise<void>;
  readonly allowNone?: boolean;
  readonly translations?: ServerTranslations;
  readonly icon: string;
  readonly searchable?: boolean;
  readonly searchTitle?: string;
  /** Shown at the top of the sheet. */
  readonly sheetDescription?: string;
  readonly sorted?: boolean;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

/** The plain sheet's outcome: what was tapped (null for the none entry); nothing when dismissed. */
interface Picked {
  readonly value: string | null;
}

/** One setting of a video with a fixed list of values: a row showing the value, opening a sheet to choose another. */
export function VideoSelectionTile(props: VideoSelectionTileProps) {
  const { title, options, selectedValue, placeholder, translations, icon, testID } = props;
  const theme = useQuivoTheme();
  const subtitle = selectionSubtitle(options, selectedValue, placeholder, translations);
  const open = async () => {
    const listed = listedOptions(options, translations, props.sorted ?? false);
    const marked = markedOption(listed, selectedValue);
    const label = (id: string) => translatedLabel(options.get(id)!, translations);
    const allowNone = props.allowNone ?? false;
    if (props.searchable) {
      await SearchableSelectionBottomSheet.show<string>({
        title,
        searchLabel: props.searchTitle ?? title,
        items: listed,
        selectedItem: marked,
        itemLabel: label,
        searchText: (id) => `${id} ${label(id)}`,
        itemSubtitle: (id) => props.descriptions?.get(id),
        onSelected: (id) => props.onChanged(id),
        nullItemLabel: allowNone ? placeholder : undefined,
        texts: props.texts,
      });
      return;
    }
    const picked = await showAppBottomSheet<Picked>(() => (
      <PlainSheet
        title={title}
        subtitle={props.sheetDescription}
        listed={listed}
        marked={marked}
        label={label}
        descriptions={props.descriptions}
        noneLabel={allowNone ? placeholder : undefined}
      />
    ));
    if (picked) await props.onChanged(picked.value);
  };
  return (
    <List.Item
      title={title}
      description={subtitle}
      descriptionNumberOfLines={2}
      left={(p) => <List.Icon {...p} icon={icon} />}
      right={(p) => <List.Icon {...p} icon="chevron-right" />}
      onPress={() => void open()}
      accessibilityRole="button"
      titleStyle={{ color: theme.colorScheme.onSurface }}
      style={styles.row}
      testID={testID}
    />
  );
}

function PlainSheet({ title, subtitle, listed, marked, label, descriptions, noneLabel }: {
  title: string;
  subtitle?: string;
  listed: readonly string[];
  marked: string | null;
  label: (id: string) => string;
  descriptions?: ReadonlyMap<string, string>;
  noneLabel?: string;
}) {
  const sheet = useSheet();
  return (
    <SelectionBottomSheet<string>
      title={title}
      subtitle={subtitle}
      items={listed}
      selectedItem={marked}
      itemLabel={label}
      itemSubtitle={(id) => descriptions?.get(id)}
      noneLabel={noneLabel}
      // With a none entry, a second tap on the marked row clears the choice.
      deselectOnTap={noneLabel !== undefined}
      onSelected={(value) => sheet.pop({ value } satisfies Picked)}
    />
  );
}

const styles = StyleSheet.create({ row: { paddingVertical: 4 } });
