/**
 * The video settings form alone in a page, for Chromium, as a screen holds it: the option lists, the image limits
 * and the French translations of the test platform named in the query ("?host=127.0.0.2:8461&locale=fr"), the
 * values kept in the page's state, every report recorded in `window.quivoMetadataForm.reports`, the picker in
 * memory and the browser's own cropper.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ThumbnailSelector } from '@/features/video/manage/widgets/thumbnail_selector';
import { VideoMetadataForm, type VideoMetadataFormProps } from '@/features/video/manage/widgets/video_metadata_form';
import { VideoTitleDescriptionFields } from '@/features/video/manage/widgets/video_title_description_fields';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { useSupportTextEditor } from '@/routes/creator/edit_support_text_screen';
import { LocalPages } from '@/routes/utils/common/local_pages';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { memoryImageFile, MemoryImagePicker } from '@/shared/platform/image_picker.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { mountBrowserPage } from '@/shared/testing/mount_browser_page';
import { imagePickerProvider } from '@/shared/widgets/image_picking';
import { TextEditingController } from '@/shared/widgets/text_controller';

export interface MetadataFormPage {
  /** Each report of the form, in order: the setting and the value. */
  readonly reports: [string, unknown][];
  /** The thumbnails handed on: pixel size and type. */
  readonly thumbnails: { width: number; height: number; type: string }[];
  /** The next gallery pick gives a PNG of this size. */
  pickPng(width: number, height: number): Promise<void>;
}

declare global {
  interface Window {
    quivoMetadataForm: MetadataFormPage;
  }
}

const query = new URLSearchParams(window.location.search);
const host = query.get('host') ?? '';
const locale = query.get('locale');
const picker = new MemoryImagePicker();
const page: MetadataFormPage = {
  reports: [],
  thumbnails: [],
  async pickPng(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2F6F8F';
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#FF8F37';
    context.fillRect(width / 4, height / 4, width / 2, height / 2);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    picker.answer(memoryImageFile('cover.png', new Uint8Array(await blob.arrayBuffer()), 'image/png'));
  },
};
window.quivoMetadataForm = page;

async function json(path: string): Promise<unknown> {
  const response = await fetch(`https://${host}${path}`);
  if (!response.ok) throw new Error(`The platform answered ${response.status} for ${path}`);
  return response.json();
}

const asOptions = (body: unknown) => new Map(Object.entries(body as Record<string, string>));

type Values = Pick<VideoMetadataFormProps, 'privacy' | 'category' | 'licence' | 'language' | 'tags' | 'support' | 'aiUsage' | 'commercialContent' | 'recommendationScope'>;

interface Lists {
  readonly privacies: ReadonlyMap<string, string>;
  readonly categories: ReadonlyMap<string, string>;
  readonly licences: ReadonlyMap<string, string>;
  readonly languages: ReadonlyMap<string, string>;
  readonly translations: Record<string, unknown> | null;
}

function FormScreen({ lists }: { lists: Lists }) {
  const [values, setValues] = useState<Values>({ privacy: 1, tags: ['travel'] });
  const [thumbnail, setThumbnail] = useState<PickedImageFile | null>(null);
  const [controllers] = useState(() => ({ password: new TextEditingController(), name: new TextEditingController('Night train'), description: new TextEditingController() }));
  const editSupportText = useSupportTextEditor(true);
  const report = (key: keyof Values) => (value: unknown) => {
    page.reports.push([key, value]);
    setValues((v) => ({ ...v, [key]: value }));
  };
  const selected = async (file: PickedImageFile) => {
    const data = file.data ?? (await (await fetch(file.path)).blob());
    const bitmap = await createImageBitmap(data);
    page.thumbnails.push({ width: bitmap.width, height: bitmap.height, type: data.type });
    setThumbnail(file);
  };
  return (
    <ScrollView contentContainerStyle={styles.content} testID="metadata-form-page">
      <View style={styles.padded}>
        <ThumbnailSelector localFile={thumbnail} onSelected={selected} />
        <VideoTitleDescriptionFields nameController={controllers.name} descriptionController={controllers.description} />
      </View>
      <VideoMetadataForm
        {...values}
        {...lists}
        passwordController={controllers.password}
        onPrivacyChanged={report('privacy')}
        onCategoryChanged={report('category')}
        onLicenceChanged={report('licence')}
        onLanguageChanged={report('language')}
        onTagsChanged={report('tags')}
        onSupportChanged={report('support')}
        onAiUsageChanged={report('aiUsage')}
        onCommercialContentChanged={report('commercialContent')}
        onRecommendationScopeChanged={report('recommendationScope')}
        editSupportText={editSupportText}
      />
    </ScrollView>
  );
}

async function start(): Promise<void> {
  const [config, privacies, categories, licences, languages, translations] = await Promise.all([
    json('/api/v1/config'),
    json('/api/v1/videos/privacies'),
    json('/api/v1/videos/categories'),
    json('/api/v1/videos/licences'),
    json('/api/v1/videos/languages'),
    locale ? json(`/client/locales/${locale}/server.json`) : Promise.resolve(null),
  ]);
  const container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host })),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(ConfigServer.fromJson(config))),
      overrideWithValue(imagePickerProvider, picker),
    ],
  });
  const lists: Lists = { privacies: asOptions(privacies), categories: asOptions(categories), licences: asOptions(licences), languages: asOptions(languages), translations: translations as Record<string, unknown> | null };
  mountBrowserPage({
    container,
    testID: 'metadata-form',
    render: () => (
      <LocalPages>
        <FormScreen lists={lists} />
      </LocalPages>
    ),
  });
}

void start();

const styles = StyleSheet.create({
  content: { paddingBottom: 48, maxWidth: 720, width: '100%', alignSelf: 'center' },
  padded: { padding: 16, gap: 16 },
});
