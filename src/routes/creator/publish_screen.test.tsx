import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Chapter } from '@/features/video/models/chapter';
import { TransferStatus } from '@/features/video/models/video_enums';
import { memoryImageFile } from '@/shared/platform/image_picker.memory';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { Optional } from '@/shared/utils/optional';

import { PublishScreen } from './publish_screen';
import { type QueuedRow, type UploadStepBed, uploadStepBed } from './testing/upload_step_bed';

configure({ defaultIncludeHiddenElements: false });

let bed: UploadStepBed;

async function open(row: QueuedRow | null = {}): Promise<void> {
  bed = await uploadStepBed();
  if (row !== null) await bed.queue(row);
  render(
    <TestAppScope container={bed.container}>
      <PublishScreen uploadId="up-1" />
    </TestAppScope>,
  );
  await screen.findByTestId(row === null ? 'error-message' : 'publish-form');
}

afterEach(async () => {
  jest.restoreAllMocks();
  await bed?.dispose();
});

const press = async (target: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(target));
const next = () => press(screen.getByText('Next'));
const type = (testID: string, text: string) => act(async () => void fireEvent.changeText(screen.getByTestId(testID), text));
const manageRoute = '/creator/videos/create/manage/up-1';

describe('PublishScreen', () => {
  it('shows what the upload holds: its title, description and channel', async () => {
    await open({ name: 'Evening tide', description: Optional.of('Waves at dusk'), channelId: 6 });
    expect(screen.getByText('New video')).toBeTruthy();
    expect(screen.getByTestId('video-title-field').props.value).toBe('Evening tide');
    expect(screen.getByTestId('video-description-field').props.value).toBe('Waves at dusk');
    expect(await within(screen.getByTestId('video-channel-selector')).findByText('Cooking')).toBeTruthy();
  });

  it.each<[string, string, string, boolean, Record<string, unknown>]>([
    ['an empty description is stored as none', 'Evening tide', '', true, { name: 'Evening tide', description: null }],
    ['a description is stored as typed', 'Evening tide', 'Waves at dusk', true, { name: 'Evening tide', description: 'Waves at dusk' }],
    ['a title of two characters keeps the creator here', 'Ev', 'Waves', false, { name: 'holiday', description: 'Before' }],
  ])('%s', async (_case, title, description, moves, stored) => {
    await open({ description: Optional.of('Before') });
    await type('video-title-field', title);
    await type('video-description-field', description);
    await next();
    if (moves) expect(bed.router.push).toHaveBeenCalledWith(manageRoute);
    else {
      expect(await screen.findByText('The title must be between 3 and 120 characters long.')).toBeTruthy();
      expect(bed.router.push).not.toHaveBeenCalled();
    }
    expect(await bed.row()).toMatchObject(stored);
  });

  it('after the transfer, Next sends the details to the video at once, the empty description as none', async () => {
    await open({ status: TransferStatus.completed, videoUuid: 'v-1', chapters: Optional.of([new Chapter({ timecode: 0, title: 'Shore' })]), description: Optional.of('Before') });
    await type('video-description-field', '');
    await next();
    expect(bed.platform.requests).toEqual([
      ['update video', { uuid: 'v-1', channelId: 5, description: null, name: 'holiday' }],
      ['update chapters', { uuid: 'v-1', chapters: [{ timecode: 0, title: 'Shore' }] }],
    ]);
    expect(bed.router.push).toHaveBeenCalledWith(manageRoute);
  });

  it('the channel chosen and a picked thumbnail are stored with the upload; the thumbnail shows on a later visit', async () => {
    await open();
    await press(await screen.findByTestId('channel-selector-row'));
    await press(within(await screen.findByTestId('channel-selector-sheet')).getByLabelText('Cooking'));
    bed.picker.answer(memoryImageFile('cover.png', 100));
    await press(await screen.findByLabelText('Change image'));
    await press(screen.getByTestId('image-source-gallery'));
    await screen.findByTestId('thumbnail-local', { includeHiddenElements: true });
    await next();
    const row = (await bed.row())!;
    expect(row).toMatchObject({ channelId: 6 });
    expect(String(row.thumbnailFilePath)).toMatch(/^\/documents\/uploads\/up-1\/thumbnails\/thumb_\d+\.png$/);

    screen.unmount();
    render(
      <TestAppScope container={bed.container}>
        <PublishScreen uploadId="up-1" />
      </TestAppScope>,
    );
    expect(await screen.findByTestId('thumbnail-local', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a failed save is shown and reported, and Next can be pressed again', async () => {
    await open({ status: TransferStatus.completed, videoUuid: 'v-1' });
    bed.platform.failing.set('update video', new Error('The platform refused'));
    await next();
    expect(bed.snackbar).toHaveBeenCalledWith(null, expect.any(String), 'error');
    expect(bed.reported).toHaveBeenCalledTimes(1);
    expect(bed.router.push).not.toHaveBeenCalled();
    await next();
    expect(bed.router.push).toHaveBeenCalledWith(manageRoute);
  });

  it('a failed load is shown with Retry, which loads again', async () => {
    await open(null);
    expect(bed.snackbar).toHaveBeenCalledWith(null, expect.any(String), 'error');
    await bed.queue({ name: 'Evening tide' });
    await press(screen.getByText('Retry'));
    await screen.findByTestId('publish-form');
    expect(screen.getByTestId('video-title-field').props.value).toBe('Evening tide');
  });

  describe('captions and chapters', () => {
    const folder = '/documents/uploads/up-1/captions';
    const copies = async () => ((await bed.files.exists(folder)) ? (await bed.files.list(folder)).map((entry) => entry.name) : []);
    // The sheet opens over the dialog, which the renderer takes as modal: it is looked up among hidden elements too.
    const sheet = async () => within(await screen.findByTestId('app-bottom-sheet', { includeHiddenElements: true }));

    /** Through the captions editor: adds (or replaces) the French caption with a file of this name, and saves. */
    async function pickFrench(name: string, { vanish = false } = {}): Promise<void> {
      await press(screen.getByTestId('tool-captions'));
      await press(await screen.findByTestId('captions-add'));
      await press(screen.getByTestId('caption-language-field'));
      await press((await sheet()).getByText('French', { includeHiddenElements: true }));
      bed.mediaPicker.answer({ name, bytes: new TextEncoder().encode(`WEBVTT\n\n${name}`) });
      await press(screen.getByTestId('caption-file-button'));
      await press(screen.getByTestId('alert-confirm'));
      if (vanish) await bed.files.delete(`/documents/captions/${name}`);
      await press(screen.getByTestId('captions-save'));
    }

    it('replacing the French caption twice leaves one copy, named after the last file, which Next stores', async () => {
      await open();
      await pickFrench('first.vtt');
      expect(await within(screen.getByTestId('tool-captions')).findByText('1 caption')).toBeTruthy();
      await pickFrench('second.vtt');
      expect(await copies()).toEqual(['fr_second.vtt']);
      // Nothing reaches the row before Next.
      expect((await bed.row())!.captions).toBeNull();
      await next();
      expect(JSON.parse(String((await bed.row())!.captions))).toEqual({ fr: `${folder}/fr_second.vtt` });
    });

    it('removing on a later visit a caption added earlier deletes its copy and the language', async () => {
      await open();
      await pickFrench('french.vtt');
      await next();
      screen.unmount();
      render(
        <TestAppScope container={bed.container}>
          <PublishScreen uploadId="up-1" />
        </TestAppScope>,
      );
      await press(await screen.findByTestId('tool-captions'));
      await press(await screen.findByTestId('caption-delete'));
      await press(screen.getByTestId('alert-confirm'));
      await press(screen.getByTestId('captions-save'));
      expect(await within(screen.getByTestId('tool-captions')).findByText('No caption added')).toBeTruthy();
      expect(await copies()).toEqual([]);
      await next();
      const stored = JSON.parse(String((await bed.row())!.captions)) as Record<string, string | null>;
      expect(Object.values(stored).filter((path) => path !== null)).toEqual([]);
    });

    it('a caption file gone before the save fails with its path; the editor stays and the captions are unchanged', async () => {
      await open();
      await pickFrench('gone.vtt', { vanish: true });
      expect(bed.snackbar).toHaveBeenCalledWith(null, 'File not found: /documents/captions/gone.vtt', 'error');
      expect(screen.getByTestId('captions-save')).toBeTruthy();
      expect(await copies()).toEqual([]);
    });

    it('the chapters editor gets the length of the upload’s own file; its list is stored with Next', async () => {
      await open();
      await press(screen.getByTestId('tool-chapters'));
      await press(await screen.findByTestId('chapters-add'));
      fireEvent.changeText(screen.getByTestId('chapter-timecode-field'), '02:06');
      fireEvent.changeText(screen.getByTestId('chapter-title-field'), 'Pier');
      await press(screen.getByTestId('alert-confirm'));
      expect(screen.getByText('Timecode exceeds video duration')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('chapter-timecode-field'), '02:05');
      await press(screen.getByTestId('alert-confirm'));
      await press(screen.getByTestId('chapters-add'));
      fireEvent.changeText(screen.getByTestId('chapter-timecode-field'), '00:00');
      fireEvent.changeText(screen.getByTestId('chapter-title-field'), 'Shore');
      await press(screen.getByTestId('alert-confirm'));
      await press(screen.getByTestId('chapters-save'));
      expect(await within(screen.getByTestId('tool-chapters')).findByText('2 chapters')).toBeTruthy();
      await next();
      expect(JSON.parse(String((await bed.row())!.chapters))).toEqual([
        { timecode: 0, title: 'Shore' },
        { timecode: 125, title: 'Pier' },
      ]);
    });
  });
});
