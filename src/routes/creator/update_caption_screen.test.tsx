import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { currentConfigServerProvider, serverTranslationsProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { fullConfigJson } from '@/shared/models/testing/record_fixtures';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider, mediaPickerProvider } from '@/shared/platform/app_files_provider';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { MemoryMediaPicker } from '@/shared/platform/media_picker.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { contrastRatio } from '@/shared/themes/color_scheme';
import { QuivoTheme } from '@/shared/themes/quivo_theme';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import {
  addCaption,
  cancelCaptionChange,
  captionChangesToSave,
  captionFileRefusal,
  type CaptionFiles,
  initialCaptionEdits,
  removeCaption,
  shownCaptions,
  UpdateCaptionScreen,
} from './update_caption_screen';

const t = new AppLocalizationsEn();
const EN = 'https://alpha.test/lazy-static/video-captions/v-en.vtt';
const initial: CaptionFiles = new Map([
  ['en', EN],
  ['de', null],
]);

describe('caption edits', () => {
  test('a caption added then deleted sends nothing; an existing one deleted then added again is an update', () => {
    let edits = initialCaptionEdits(initial);
    edits = addCaption(edits, initial, 'fr', '/documents/captions/fr.vtt');
    edits = removeCaption(edits, initial, 'fr');
    expect([...edits.captions.keys()]).toEqual(['en', 'de']);
    expect(captionChangesToSave(edits)).toEqual(new Map());

    edits = removeCaption(edits, initial, 'en');
    expect(shownCaptions(edits)).toEqual(['en']);
    expect(captionChangesToSave(edits)).toEqual(new Map([['en', null]]));
    edits = addCaption(edits, initial, 'en', '/documents/captions/en.srt');
    expect(edits.changes.get('en')).toBe('update');
    expect(captionChangesToSave(edits)).toEqual(new Map([['en', '/documents/captions/en.srt']]));
  });

  test('cancel restores the initial file, and drops a language that had none; changes keep the order they were first made in', () => {
    let edits = initialCaptionEdits(initial);
    edits = addCaption(edits, initial, 'it', '/documents/captions/it.vtt');
    edits = removeCaption(edits, initial, 'en');
    edits = addCaption(edits, initial, 'fr', '/documents/captions/fr.vtt');
    expect([...captionChangesToSave(edits).keys()]).toEqual(['en', 'it', 'fr']);
    edits = cancelCaptionChange(edits, initial, 'en');
    edits = cancelCaptionChange(edits, initial, 'it');
    expect(edits.captions.get('en')).toBe(EN);
    expect([...captionChangesToSave(edits).keys()]).toEqual(['fr']);
    expect(shownCaptions(edits)).toEqual(['en', 'fr']);
  });

  test.each([
    ['an accepted extension in any case', 'fr.VTT', 100, null],
    ['exactly the maximum', 'fr.srt', 20 * 1024 * 1024, null],
    ['one byte more', 'fr.srt', 20 * 1024 * 1024 + 1, { title: 'File too large: 20.0 MB.', message: 'Maximum allowed size: 20.0 MB' }],
    ['a name without a dot', 'captions', 100, { title: 'This file type is not allowed.', message: 'Allowed extensions: .vtt, \u200b.srt' }],
    ['another extension', 'fr.txt', 100, { title: 'This file type is not allowed.', message: 'Allowed extensions: .vtt, \u200b.srt' }],
  ])('a file: %s', (_name, name, size, expected) => {
    expect(captionFileRefusal(t, { name, size }, ['.vtt', '.srt'], 20 * 1024 * 1024)).toEqual(expected);
  });
});

describe('UpdateCaptionScreen', () => {
  async function showEditor(captions: CaptionFiles, onSave: (changes: Map<string, string | null>) => Promise<void> = async () => {}) {
    const files = new MemoryAppFiles();
    const picker = new MemoryMediaPicker(files);
    const config = ConfigServer.fromJson(fullConfigJson());
    const container = new ProviderContainer({
      overrides: [
        overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore()),
        overrideWithValue(appFilesProvider, files),
        overrideWithValue(mediaPickerProvider, picker),
        overrideWithValue(currentConfigServerProvider, Promise.resolve(config)),
        overrideWithValue(serverTranslationsProvider('en'), Promise.resolve(null)),
        overrideWithValue(videoDatasourceProvider, { fetchVideoLanguages: async () => new Map([['fr', 'French'], ['en', 'English'], ['de', 'German']]) } as never),
      ],
    });
    const closed = jest.fn();
    render(
      <TestAppScope container={container}>
        <UpdateCaptionScreen initialCaptions={captions} onSave={onSave} onClose={closed} />
      </TestAppScope>,
    );
    await act(async () => {});
    return { picker, closed, config };
  }
  const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
    fireEvent.press(node);
    await act(async () => {});
  };
  const confirmDisabled = () => screen.getByTestId('alert-confirm').props.accessibilityState?.disabled === true;

  // The sheet opens over the dialog, which the test renderer takes as modal for what follows it: the sheet is
  // looked up among hidden elements too.
  const findSheet = () => screen.findByTestId('app-bottom-sheet', { includeHiddenElements: true });

  async function chooseLanguage(label: string) {
    await press(screen.getByTestId('caption-language-field'));
    await press(within(await findSheet()).getByText(label, { includeHiddenElements: true }));
  }

  test('an entry without a file is hidden but counted: no empty text, and its language is replaced', async () => {
    await showEditor(new Map([['de', null]]));
    expect(screen.queryByText('No caption added')).toBeNull();
    expect(screen.queryAllByTestId('caption-card')).toHaveLength(0);
    await press(screen.getByTestId('captions-add'));
    await chooseLanguage('German');
    expect(within(screen.getByTestId('alert-confirm')).getByText('Replace')).toBeTruthy();
    expect(screen.queryByTestId('caption-current-file')).toBeNull();
  });

  test('the dialog: languages sorted by label, the current file of a language that has one, no confirm without a file, refusals told', async () => {
    const warnings = (jest.spyOn(CustomSnackbar, 'showWithoutContext').mockImplementation(() => {}) as jest.Mock).mock.calls;
    const saved: Map<string, string | null>[] = [];
    const { picker, closed } = await showEditor(new Map([['en', EN]]), async (changes) => void saved.push(changes));
    await press(screen.getByTestId('captions-add'));
    await press(screen.getByTestId('caption-language-field'));
    const sheet = await findSheet();
    expect(within(sheet).getAllByTestId(/^selection-item-[A-Za-z]+$/, { includeHiddenElements: true }).map((item) => item.props.testID)).toEqual(['selection-item-English', 'selection-item-French', 'selection-item-German']);
    await press(within(sheet).getByText('English', { includeHiddenElements: true }));
    expect(within(screen.getByTestId('caption-current-file')).getByText('v-en.vtt')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);

    await chooseLanguage('French');
    expect(screen.queryByTestId('caption-current-file')).toBeNull();
    expect(within(screen.getByTestId('alert-confirm')).getByText('Add')).toBeTruthy();
    picker.answer({ name: 'huge.vtt', bytes: new Uint8Array(20 * 1024 * 1024 + 1) });
    await press(screen.getByTestId('caption-file-button'));
    expect(warnings).toEqual([['Maximum allowed size: 20.0 MB', 'warning', { title: 'File too large: 20.0 MB.' }]]);
    expect(confirmDisabled()).toBe(true);
    picker.answer({ name: 'fr.vtt', bytes: new Uint8Array([1, 2, 3]) });
    await press(screen.getByTestId('caption-file-button'));
    expect(within(screen.getByTestId('caption-file-button')).getByText('fr.vtt')).toBeTruthy();
    await press(screen.getByTestId('alert-confirm'));

    expect(screen.getByText('Will be created on save')).toBeTruthy();
    await press(screen.getByTestId('captions-save'));
    expect(saved).toEqual([new Map([['fr', '/documents/captions/fr.vtt']])]);
    expect(closed).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  test('"Choose a file" reads at 4.5:1 or more on the dialog, before and after a file is picked', async () => {
    const { picker } = await showEditor(new Map());
    await press(screen.getByTestId('captions-add'));
    const dialog = QuivoTheme.getThemeData('light').dialog.backgroundColor;
    const ratio = (label: string) => contrastRatio(String(StyleSheet.flatten(within(screen.getByTestId('caption-file-button')).getByText(label).props.style).color), dialog);
    const chosen = ratio('Choose a file');
    picker.answer({ name: 'fr.vtt', bytes: new Uint8Array([1]) });
    await press(screen.getByTestId('caption-file-button'));
    expect([chosen, ratio('fr.vtt')].filter((r) => r < 4.5)).toEqual([]);
  });

  test('an existing caption deleted keeps its card with the notice and cancel; a failed save leaves the editor usable', async () => {
    let fail = true;
    const { closed } = await showEditor(new Map([['en', EN]]), async () => {
      if (fail) throw new Error('offline');
    });
    await press(screen.getByTestId('caption-delete'));
    expect(screen.getByText("Are you sure you want to delete the caption 'English'")).toBeTruthy();
    await press(screen.getByTestId('alert-confirm'));
    expect(screen.getByText('Will be deleted on save')).toBeTruthy();
    expect(screen.queryByTestId('caption-delete')).toBeNull();
    expect(screen.queryByTestId('caption-file')).toBeNull();
    await press(screen.getByTestId('caption-cancel'));
    expect(screen.getByTestId('caption-file').props.children).toBe('v-en.vtt');

    await press(screen.getByTestId('captions-save'));
    expect(closed).not.toHaveBeenCalled();
    fail = false;
    await press(screen.getByTestId('captions-save'));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
