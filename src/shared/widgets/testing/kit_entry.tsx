/**
 * The kit's views alone in a page, for Chromium: a form, the buttons, the layout views and the image button
 * (its picker in memory, the browser's own cropper). `window.quivoKit` tells what the upload action received.
 */
import { useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, List } from 'react-native-paper';

import { memoryImageFile, MemoryImagePicker } from '@/shared/platform/image_picker.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { ScrollController } from '@/shared/utils/scroll_controller';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { AppBarBackAction } from '../app_bar_back_action';
import { ValueNotifier } from '../bottom_progress_bar';
import { Button } from '../button';
import { Chip } from '../chip';
import { CustomElevatedButton, CustomTextButton } from '../custom_elevated_button';
import { CustomPopupMenuButton } from '../custom_popup_menu_button';
import { CustomTextFormField } from '../custom_text_form_field';
import { FocusableTap } from '../focusable_tap';
import { FormController, FormScope } from '../form_scope';
import { ImageUploadButton } from '../image_upload_button';
import { imagePickerProvider } from '../image_picking';
import { MarqueeWidget } from '../marquee_widget';
import { OverflowFallback } from '../overflow_fallback';
import { PlayingIndicator } from '../playing_indicator';
import { ReorderHandle } from '../reorder_handle';
import { ReorderableList } from '../reorderable_list';
import { ResponsiveSliverGrid } from '../responsive_sliver_grid';
import { SaveButton } from '../save_button';
import { TabTitle } from '../tab_title';
import { TabbedPageScaffold } from '../tabbed_page_scaffold';
import { TextEditingController } from '../text_controller';
import { TimecodeField } from '../timecode_field';
import { TimecodeFormat } from '../timecode_format';
import { TopCircleClipper } from '../top_circle_clipper';
import { UnderlinedTextButton } from '../underlined_text_button';
import { VideoProgressBarVisual, type PlayerProgress } from '../video_progress_bar_visual';

import { reordered } from './reordered';

export interface KitPage {
  /** The uploads the image button made: each file's name, type, size and pixel size. */
  readonly uploads: { name: string; type: string; size: number; width: number; height: number }[];
  /** The next gallery pick gives a PNG of this size, drawn on a canvas. */
  pickPng(width: number, height: number): Promise<void>;
}

declare global {
  interface Window {
    quivoKit: KitPage;
  }
}

const picker = new MemoryImagePicker();
const container = new ProviderContainer({ overrides: [overrideWithValue(imagePickerProvider, picker)] });
const uploads: KitPage['uploads'] = [];

async function pixelSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  return { width: bitmap.width, height: bitmap.height };
}

window.quivoKit = {
  uploads,
  async pickPng(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#FF8F37');
    gradient.addColorStop(1, '#553D3D');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    picker.answer(memoryImageFile('landscape.png', new Uint8Array(await blob.arrayBuffer()), 'image/png'));
  },
};

const player = new ValueNotifier<PlayerProgress>({ initialized: true, durationMs: 600_000, positionMs: 200_000, buffered: [{ startMs: 0, endMs: 320_000 }] });

function Gallery() {
  const theme = useQuivoTheme();
  const [form] = useState(() => new FormController());
  const [message, setMessage] = useState('');
  const [timecode] = useState(() => new TextEditingController());
  return (
    <ScrollView style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.column} testID="kit">
      <View style={styles.circle}>
        <TopCircleClipper color={theme.colorScheme.primary} offset={{ x: 0, y: 0 }} />
        <View style={styles.avatarRow}>
          <ImageUploadButton
            onUpload={async (file) => {
              const data = file.data!;
              uploads.push({ name: file.path, type: data.type, size: data.size, ...(await pixelSize(data)) });
              setMessage(`Uploaded ${file.path}`);
            }}
            onDelete={async () => {}}
            hasImage={false}
            deleteLabel="Delete avatar"
            changeLabel="Change avatar"
            aspectRatio={{ x: 1, y: 1 }}
            maxSize={4 * 1024 * 1024}
            allowedExtensions={['.png', '.jpg']}
          />
          <Text style={[styles.fill, { color: theme.colorScheme.onSurface }]} testID="kit-message">
            {message}
          </Text>
          <CustomPopupMenuButton
            itemBuilder={() => [
              { value: 'edit', title: 'Edit', icon: 'pencil' },
              { value: 'delete', title: 'Delete', icon: 'delete' },
            ]}
            onSelected={(value) => setMessage(`Chose ${value}`)}
          />
        </View>
      </View>
      <FormScope controller={form}>
        <CustomTextFormField label="Title" required testID="kit-title" />
        <CustomTextFormField label="Password" obscure />
        <CustomTextFormField hint="Search videos" search />
        <TimecodeField label="Start at" format={TimecodeFormat.hhmmss} controller={timecode} />
      </FormScope>
      <SaveButton busy={false} onPress={() => form.validate()} testID="kit-save" />
      <SaveButton busy onPress={() => {}} testID="kit-busy" />
      <CustomElevatedButton onPress={() => {}}>Publish</CustomElevatedButton>
      <CustomTextButton onPress={() => {}}>Later</CustomTextButton>
      <UnderlinedTextButton label="12,345 views" onPress={() => {}} />
      <View style={styles.row}>
        <PlayingIndicator />
        <View style={styles.fill}>
          <MarqueeWidget>
            <Text style={{ color: theme.colorScheme.onSurface }}>A very long video title that does not fit on one line of a phone screen at all</Text>
          </MarqueeWidget>
        </View>
      </View>
      <VideoProgressBarVisual player={player} width={300} markers={[60, 300]} />
      <SortChips />
      <Queue />
      <View style={styles.grid}>
        <ResponsiveSliverGrid
          itemCount={5}
          itemBuilder={(i) => (
            <View style={[styles.cell, { backgroundColor: theme.colorScheme.surfaceContainerHigh }]}>
              <Text style={{ color: theme.colorScheme.onSurface }}>{`Item ${i + 1}`}</Text>
            </View>
          )}
        />
      </View>
    </ScrollView>
  );
}

/** The tabbed page with its collapsing app bar, an overflow fallback and a focusable card. */
function Layout() {
  const theme = useQuivoTheme();
  const [controller] = useState(() => new ScrollController());
  const colour = theme.colorScheme.onSurface;
  const bar = (title: string, testID: string) => (
    <View style={[styles.appBar, { backgroundColor: theme.colorScheme.surfaceContainer }]} testID={testID}>
      <Text style={{ color: colour, fontSize: 20 }}>{title}</Text>
    </View>
  );
  const page = (name: string) => (
    <View style={styles.page}>
      {Array.from({ length: 40 }, (_, i) => (
        <Text key={i} style={{ color: colour, paddingVertical: 10 }}>{`${name} row ${i + 1}`}</Text>
      ))}
    </View>
  );
  return (
    <TabbedPageScaffold
      appBar={bar('Channel', 'app-bar')}
      collapsedAppBar={bar('Channel · collapsed', 'collapsed-app-bar')}
      scrollController={controller}
      header={
        <View style={styles.header} testID="layout-header">
          <OverflowFallback
            preferred={
              <View style={styles.actions} testID="actions-row">
                {['Like', 'Dislike', 'Share', 'Download', 'Save'].map((a) => (
                  <CustomTextButtonSmall key={a} label={a} />
                ))}
              </View>
            }
            fallback={<Text style={{ color: colour }} testID="actions-menu">More actions</Text>}
          />
          <FocusableTap onTap={() => {}} borderRadius={12} testID="focus-card">
            <View style={[styles.card, { backgroundColor: theme.colorScheme.surfaceContainerHigh }]}>
              <Text style={{ color: colour }}>A card reached by the keyboard</Text>
            </View>
          </FocusableTap>
        </View>
      }
      tabs={[<TabTitle key="v" title="Videos" />, <TabTitle key="p" title="Playlists" />]}
      pages={[page('Video'), page('Playlist')]}
    />
  );
}

function CustomTextButtonSmall({ label }: { label: string }) {
  const theme = useQuivoTheme();
  return <Text style={[styles.action, { color: theme.colorScheme.onSurface, borderColor: theme.colorScheme.onSecondary }]}>{label}</Text>;
}

/** Two chips of which one is selected, as a sort order is picked. */
function SortChips() {
  const [sort, setSort] = useState('Newest');
  return (
    <View style={styles.row} testID="sort-chips">
      {['Newest', 'Most viewed'].map((label) => (
        <Chip key={label} mode="outlined" selected={sort === label} onPress={() => setSort(label)}>
          {label}
        </Chip>
      ))}
    </View>
  );
}

/** A reorderable queue whose rows move by their handles. */
function Queue() {
  const theme = useQuivoTheme();
  const [names, setNames] = useState(['First video', 'Second video', 'Third video']);
  return (
    <View testID="queue">
      <Text testID="queue-order" style={{ color: theme.colorScheme.onSurface }}>
        {names.join(' / ')}
      </Text>
      <ReorderableList
        items={names}
        keyOf={(n) => n}
        onReorderItem={(from, to) => setNames((list) => reordered(list, from, to))}
        renderItem={(name, index) => (
          <View style={[styles.queueRow, { backgroundColor: theme.colorScheme.surfaceContainer }]}>
            <Text style={[styles.fill, { color: theme.colorScheme.onSurface }]}>{name}</Text>
            <ReorderHandle index={index} />
          </View>
        )}
      />
    </View>
  );
}

/** What a screen of the app is made of, for the layout directions: an app bar, fields, rows, a button, chips. */
function Direction() {
  const theme = useQuivoTheme();
  const [search] = useState(() => new TextEditingController('trail'));
  const [title] = useState(() => new TextEditingController('Harbour at dusk'));
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="kit-direction">
      <Appbar.Header testID="direction-app-bar">
        <AppBarBackAction onPress={() => {}} testID="direction-back" />
        <Appbar.Content title="Settings" testID="direction-title" />
        <CustomPopupMenuButton itemBuilder={() => [{ value: 'edit', title: 'Edit', icon: 'pencil' }]} onSelected={() => {}} testID="direction-menu" />
      </Appbar.Header>
      <View style={styles.column}>
        <CustomTextFormField controller={search} label="Search videos" search showClearButton testID="direction-search" />
        <CustomTextFormField controller={title} label="Title" required maxLength={120} testID="direction-field" />
        <Button mode="contained" icon="upload" onPress={() => {}} testID="direction-button">
          Upload
        </Button>
        <SortChips />
      </View>
      <List.Item
        title="Video settings"
        description="Quality, speed and captions"
        left={(p) => <List.Icon {...p} icon="tune-variant" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => {}}
        testID="direction-row"
      />
    </View>
  );
}

function Page() {
  const view = window.location.hash;
  // "?locale=ar" lays the page out as the app does in that language.
  const localeName = new URLSearchParams(window.location.search).get('locale') ?? undefined;
  return (
    <TestAppScope container={container} localeName={localeName}>
      {view === '#layout' ? <Layout /> : view === '#direction' ? <Direction /> : <Gallery />}
    </TestAppScope>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  circle: { height: 160, overflow: 'hidden', justifyContent: 'flex-end' },
  avatarRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  grid: { height: 260 },
  cell: { height: 100, borderRadius: 12, padding: 12 },
  queueRow: { flexDirection: 'row', alignItems: 'center', height: 56, paddingLeft: 16, marginBottom: 4, borderRadius: 8 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  header: { padding: 16, gap: 16, height: 240 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8, fontSize: 16 },
  card: { padding: 16, borderRadius: 12 },
  page: { paddingHorizontal: 16 },
});

AppRegistry.registerComponent('KitPage', () => Page);
AppRegistry.runApplication('KitPage', { rootTag: document.getElementById('root') });
