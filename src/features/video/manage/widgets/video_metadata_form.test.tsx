import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { MemoryImageCropper } from '@/shared/platform/image_cropper.memory';
import { MemoryImagePicker, memoryImageFile } from '@/shared/platform/image_picker.memory';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { FormController, FormScope } from '@/shared/widgets/form_scope';
import { imageCropperProvider, imagePickerProvider } from '@/shared/widgets/image_picking';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { ThumbnailSelector } from './thumbnail_selector';
import { type SupportTextEditor, VideoMetadataForm, type VideoMetadataFormProps } from './video_metadata_form';
import { listedOptions, markedOption } from './video_selection_tile';
import { tagsSummary } from './video_tags_tile';
import { VideoTitleDescriptionFields } from './video_title_description_fields';

configure({ defaultIncludeHiddenElements: false });

const t = new AppLocalizationsEn();
const host = 'home.example';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const privacies = new Map([['1', 'Public'], ['2', 'Unlisted'], ['3', 'Private'], ['4', 'Internal'], ['5', 'Password protected']]);
const categories = new Map([['1', 'Music'], ['2', 'Films'], ['3', 'Vehicles']]);
const licences = new Map([['1', 'Attribution'], ['7', 'Public Domain Dedication']]);
const languages = new Map([['en', 'English'], ['fr', 'French'], ['de', 'German']]);

type Values = Pick<VideoMetadataFormProps, 'privacy' | 'category' | 'licence' | 'language' | 'tags' | 'support' | 'aiUsage' | 'commercialContent' | 'recommendationScope'>;

let reports: [string, unknown][];
let form: FormController;
let container: ProviderContainer;

/** The form as a screen holds it: the values in its state, every report stored and recorded. */
function Screen({ start, newer, editSupportText, extra }: { start: Values; newer: boolean; editSupportText: SupportTextEditor; extra?: Partial<VideoMetadataFormProps> }) {
  const [values, setValues] = useState<Values>(start);
  const [password] = useState(() => new TextEditingController());
  const report = (key: keyof Values) => (value: unknown) => {
    reports.push([key, value]);
    setValues((v) => ({ ...v, [key]: value }));
  };
  return (
    <FormScope controller={form}>
      <View>
        <VideoMetadataForm
          {...values}
          translations={{ Music: 'Musique', French: 'Ranska' }}
          privacies={privacies}
          categories={categories}
          licences={licences}
          languages={languages}
          passwordController={password}
          onPrivacyChanged={report('privacy')}
          onCategoryChanged={report('category')}
          onLicenceChanged={report('licence')}
          onLanguageChanged={report('language')}
          onTagsChanged={report('tags')}
          onSupportChanged={report('support')}
          onAiUsageChanged={newer ? report('aiUsage') : undefined}
          onCommercialContentChanged={newer ? report('commercialContent') : undefined}
          onRecommendationScopeChanged={newer ? report('recommendationScope') : undefined}
          editSupportText={editSupportText}
          {...extra}
        />
      </View>
    </FormScope>
  );
}

async function mount(start: Partial<Values> = {}, { newer = true, editSupportText = async () => undefined, extra }: { newer?: boolean; editSupportText?: SupportTextEditor; extra?: Partial<VideoMetadataFormProps> } = {}) {
  reports = [];
  form = new FormController();
  container = new ProviderContainer({ overrides: await videoViewOverrides({ platformHost: host, account: alice }) });
  render(
    <TestAppScope container={container}>
      <Screen start={{ privacy: 1, ...start }} newer={newer} editSupportText={editSupportText} extra={extra} />
    </TestAppScope>,
  );
  await act(async () => {});
}

afterEach(() => {
  jest.restoreAllMocks();
  container?.dispose();
});

const press = async (target: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(target));
const subtitleOf = (testID: string) => within(screen.getByTestId(testID));
const tileIds = () => screen.UNSAFE_root.findAll((node) => typeof node.props.testID === 'string' && /^video-[a-z-]+-tile$/.test(node.props.testID) && typeof node.type === 'string').map((node) => node.props.testID as string);

describe('VideoMetadataForm', () => {
  it('lists the settings in their order; the newer three and the moderation and delete rows only with their callbacks', async () => {
    await mount({}, { extra: { onModeration: () => {}, onDelete: async () => {} } });
    expect([...new Set(tileIds())]).toEqual([
      'video-privacy-tile',
      'video-language-tile',
      'video-category-tile',
      'video-tags-tile',
      'video-licence-tile',
      'video-ai-usage-tile',
      'video-commercial-content-tile',
      'video-recommendation-scope-tile',
      'video-moderation-tile',
      'video-support-tile',
      'video-delete-tile',
    ]);
    screen.unmount();
    await mount({}, { newer: false });
    expect([...new Set(tileIds())]).toEqual(['video-privacy-tile', 'video-language-tile', 'video-category-tile', 'video-tags-tile', 'video-licence-tile', 'video-support-tile']);
  });

  it('privacy 5 shows the password field at once, which the screen\'s validation holds to two characters', async () => {
    await mount();
    expect(screen.queryByTestId('video-password-field')).toBeNull();
    await press(screen.getByTestId('video-privacy-tile'));
    await press(within(await screen.findByTestId('app-bottom-sheet')).getByText('Password protected'));
    expect(reports).toEqual([['privacy', 5]]);
    const field = await screen.findByTestId('video-password-field');
    await act(async () => void form.validate());
    await screen.findByText('This field is required');
    fireEvent.changeText(field, 'a');
    await screen.findByText('The password must contain at least 2 characters.');
    fireEvent.changeText(field, 'ab');
    let valid = false;
    await act(async () => void (valid = form.validate()));
    expect(valid).toBe(true);
  });

  it('a video without an AI usage shows "Not specified", and reports 1 only when the user picks it', async () => {
    await mount();
    expect(subtitleOf('video-ai-usage-tile').getByText('Not specified')).toBeTruthy();
    expect(reports).toEqual([]);
    await press(screen.getByTestId('video-ai-usage-tile'));
    await screen.findByText('Help viewers understand whether this video has been generated by AI. Only generated content counts: AI tools that improve sound, picture or subtitles do not.');
    expect(screen.getByText('Some parts of the video have been generated by AI: images, shots, voice, music, script...')).toBeTruthy();
    await press(screen.getAllByText('Not specified').at(-1)!);
    expect(reports).toEqual([['aiUsage', 1]]);
  });

  it.each([
    ['a label the table translates', { category: 1 }, 'video-category-tile', 'Musique'],
    ['a value not among the options', { category: 42 }, 'video-category-tile', 'No category'],
    ['no value', {}, 'video-licence-tile', 'No licence'],
  ])('the row shows %s', async (_case, start, tile, shown) => {
    await mount(start);
    expect(subtitleOf(tile).getByText(shown)).toBeTruthy();
  });

  it('orders options by their translated labels and marks the first for a value not listed', () => {
    const listed = listedOptions(categories, { Music: 'Musique', Films: 'zFilms' }, true);
    expect(listed).toEqual(['1', '3', '2']);
    expect(markedOption(listed, '42')).toBe('1');
    expect(markedOption(listed, null)).toBeNull();
    expect(markedOption([], '42')).toBeNull();
    expect(listedOptions(categories, null, false)).toEqual(['1', '2', '3']);
  });

  it('a second tap on the marked category clears it; the none row reports nothing', async () => {
    await mount({ category: 2 });
    await press(screen.getByTestId('video-category-tile'));
    await press(within(await screen.findByTestId('app-bottom-sheet')).getByText('Films'));
    expect(reports).toEqual([['category', null]]);
    await press(screen.getByTestId('video-licence-tile'));
    await press(within(await screen.findByTestId('app-bottom-sheet')).getByText('Attribution'));
    await press(screen.getByTestId('video-licence-tile'));
    await press(within(await screen.findByTestId('selection-none')).getByText('No licence'));
    expect(reports.slice(1)).toEqual([['licence', 1], ['licence', null]]);
  });

  it('the language sheet finds French by its code, whatever its translated label, and reports the code', async () => {
    await mount();
    await press(screen.getByTestId('video-language-tile'));
    fireEvent.changeText(await screen.findByLabelText('Search language'), 'fr');
    expect(screen.queryByText('German')).toBeNull();
    await press(screen.getByText('Ranska'));
    expect(reports).toEqual([['language', 'fr']]);
    expect(subtitleOf('video-language-tile').getByText('Ranska')).toBeTruthy();
  });

  it('tags: trimmed, 2 to 30 characters, no duplicate, five at most; confirm reports them and can clear them', async () => {
    await mount({ tags: ['news'] });
    await press(screen.getByTestId('video-tags-tile'));
    const field = await screen.findByTestId('tags-field');
    const add = async (text: string) => {
      fireEvent.changeText(field, text);
      await press(screen.getByLabelText('Add tag'));
    };
    await add(' a ');
    expect(screen.getByText('Tag must be between 2 and 30 characters long')).toBeTruthy();
    await add(' news ');
    expect(screen.getByText('This tag has already been added')).toBeTruthy();
    for (const tag of [' sport ', 'cats', 'dogs', 'birds']) await add(tag);
    expect(screen.getByText('Added tags (5/5):')).toBeTruthy();
    expect(screen.getByText('Maximum of 5 tags reached')).toBeTruthy();
    expect(screen.getByLabelText('Add tag')).toBeDisabled();
    await press(screen.getByTestId('alert-confirm'));
    expect(reports).toEqual([['tags', ['news', 'sport', 'cats', 'dogs', 'birds']]]);
    expect(subtitleOf('video-tags-tile').getByText('news, sport, cats (+2)')).toBeTruthy();

    await press(screen.getByTestId('video-tags-tile'));
    // Unchanged, confirm is off; once every tag is removed it is on, and clears them.
    expect(screen.getByTestId('alert-confirm')).toBeDisabled();
    for (const tag of ['news', 'sport', 'cats', 'dogs', 'birds']) await press(screen.getByTestId(`tags-remove-${tag}`));
    await press(screen.getByTestId('alert-confirm'));
    expect(reports.at(-1)).toEqual(['tags', []]);
    expect(subtitleOf('video-tags-tile').getByText('No tags')).toBeTruthy();
  });

  it.each([
    [[], 'No tags'],
    [['a', 'b', 'c'], 'a, b, c'],
    [['a', 'b', 'c', 'd'], 'a, b, c (+1)'],
  ])('summarises the tags %j as "%s"', (tags, summary) => expect(tagsSummary(tags, t)).toBe(summary));

  it('support: the editor\'s text is reported, an empty one clears it, leaving the editor changes nothing', async () => {
    const answers: (string | undefined)[] = ['Give at example.org', '', undefined];
    const asked: (string | null | undefined)[] = [];
    await mount({}, { editSupportText: async (current) => (asked.push(current), answers.shift()) });
    expect(subtitleOf('video-support-tile').getByText('Not set')).toBeTruthy();
    await press(screen.getByTestId('video-support-tile'));
    expect(subtitleOf('video-support-tile').getByText('Give at example.org')).toBeTruthy();
    await press(screen.getByTestId('video-support-tile'));
    await press(screen.getByTestId('video-support-tile'));
    expect(asked).toEqual([undefined, 'Give at example.org', null]);
    expect(reports).toEqual([['support', 'Give at example.org'], ['support', null]]);
  });

  it('delete runs only after the confirmation', async () => {
    const onDelete = jest.fn(async () => {});
    await mount({}, { extra: { onDelete } });
    await press(screen.getByTestId('video-delete-tile'));
    await screen.findByText('Are you sure you want to delete this video? This action cannot be undone.');
    await press(screen.getByTestId('alert-cancel'));
    expect(onDelete).not.toHaveBeenCalled();
    await press(screen.getByTestId('video-delete-tile'));
    await press(await screen.findByTestId('alert-confirm'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('VideoTitleDescriptionFields', () => {
  it.each([
    ['', 'This field is required'],
    ['ab', 'The title must be between 3 and 120 characters long.'],
    ['x'.repeat(121), 'The title must be between 3 and 120 characters long.'],
    ['abc', null],
  ])('the title %j gives %s', async (title, message) => {
    container = new ProviderContainer({ overrides: await videoViewOverrides({ platformHost: host, account: alice }) });
    const name = new TextEditingController(title);
    form = new FormController();
    function Fields() {
      return (
        <FormScope controller={form}>
          <VideoTitleDescriptionFields nameController={name} descriptionController={new TextEditingController()} />
        </FormScope>
      );
    }
    render(
      <TestAppScope container={container}>
        <Fields />
      </TestAppScope>,
    );
    let valid = false;
    await act(async () => void (valid = form.validate()));
    expect(valid).toBe(message === null);
    if (message !== null) expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('ThumbnailSelector', () => {
  const config = { serverVersion: '9.0.0', video: { image: { extensions: ['.png', '.jpg'], size: { max: 100 } } } } as unknown as ConfigServer;

  async function mountSelector(onSelected: (file: PickedImageFile) => void) {
    const picker = new MemoryImagePicker();
    const cropper = new MemoryImageCropper();
    container = new ProviderContainer({
      overrides: [
        ...(await videoViewOverrides({ platformHost: host, account: alice })),
        overrideWithValue(currentConfigServerProvider, Promise.resolve(config)),
        overrideWithValue(imagePickerProvider, picker),
        overrideWithValue(imageCropperProvider, cropper),
      ],
    });
    render(
      <TestAppScope container={container}>
        <ThumbnailSelector onSelected={onSelected} />
      </TestAppScope>,
    );
    await screen.findByText('No thumbnail set');
    return { picker, cropper };
  }

  it.each([
    ['an extension the server does not list', memoryImageFile('a.webp', 10), 'This file type is not allowed'],
    ['a file one byte over the maximum', memoryImageFile('a.png', 101), 'File too large'],
  ])('refuses %s', async (_case, file, why) => {
    const snackbar = jest.spyOn(CustomSnackbar, 'showWithoutContext').mockImplementation(() => {});
    const onSelected = jest.fn();
    const { picker } = await mountSelector(onSelected);
    picker.answer(file);
    await press(await screen.findByLabelText('Change image'));
    await press(screen.getByTestId('image-source-gallery'));
    expect(onSelected).not.toHaveBeenCalled();
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(snackbar.mock.calls[0])).toContain(why);
  });

  it('hands on the picked image cropped to 16:9, and offers no removal', async () => {
    const onSelected = jest.fn();
    const { picker, cropper } = await mountSelector(onSelected);
    picker.answer(memoryImageFile('a.png', 100));
    await press(await screen.findByLabelText('Change image'));
    expect(screen.queryByTestId('image-delete')).toBeNull();
    await press(screen.getByTestId('image-source-gallery'));
    expect(cropper.asked[0].options.aspectRatio).toEqual({ x: 16, y: 9 });
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});
