import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';

import { TransferStatus } from '@/features/video/models/video_enums';
import { passwordProtectedPrivacy } from '@/features/video/manage/widgets/video_metadata_form';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { ManageUpload } from './manage_upload';
import { configAt, type QueuedRow, type UploadStepBed, uploadStepBed } from './testing/upload_step_bed';

configure({ defaultIncludeHiddenElements: false });

let bed: UploadStepBed;

async function open(options: Parameters<typeof uploadStepBed>[0] = {}, row?: QueuedRow | null): Promise<void> {
  bed = await uploadStepBed(options);
  if (row !== null) await bed.queue(row);
  render(
    <TestAppScope container={bed.container}>
      <ManageUpload uploadId="up-1" />
    </TestAppScope>,
  );
  await screen.findByTestId(row === null ? 'error-message' : 'manage-upload-form');
}

afterEach(async () => {
  jest.restoreAllMocks();
  await bed?.dispose();
});

const press = async (target: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(target));
const publish = () => press(screen.getByText('Publish my video'));
const tile = (testID: string) => within(screen.getByTestId(testID));
async function choose(testID: string, label: string): Promise<void> {
  await press(screen.getByTestId(testID));
  await press(within(await screen.findByTestId('app-bottom-sheet')).getByText(label));
}
const sentUpdate = () => bed.platform.requests.find(([name]) => name === 'update video')?.[1] as Record<string, unknown> | undefined;

describe('ManageUpload', () => {
  it.each<[string, { licence?: number | null; privacy?: number }, { licence?: number; privacy?: number }, string, string]>([
    ['a row without licence or privacy takes the platform’s defaults', { licence: 7, privacy: 3 }, {}, 'Public Domain Dedication', 'Private'],
    ['the row’s own choices win over the defaults', { licence: 7, privacy: 3 }, { licence: 2, privacy: 2 }, 'Attribution - Share Alike', 'Unlisted'],
    ['a platform without a default licence leaves none chosen', { licence: null }, {}, 'No licence', 'Public'],
  ])('%s', async (_case, defaults, row, licence, privacy) => {
    const { Optional } = await import('@/shared/utils/optional');
    await open({ config: configAt('9.1.0', defaults) }, { ...row, licence: row.licence === undefined ? undefined : Optional.of(row.licence) });
    expect(screen.getByText('New video')).toBeTruthy();
    expect(tile('video-licence-tile').getByText(licence)).toBeTruthy();
    expect(tile('video-privacy-tile').getByText(privacy)).toBeTruthy();
  });

  it.each([
    ['9.1.0', true],
    ['8.2.0', false],
  ])('on %s the newer settings are offered and sent: %s', async (version, newer) => {
    await open({ config: configAt(version) }, { status: TransferStatus.completed, videoUuid: 'v-1', aiUsage: 2, commercialContent: 2 });
    expect(screen.queryByTestId('video-ai-usage-tile') !== null).toBe(newer);
    expect(screen.queryByTestId('video-commercial-content-tile') !== null).toBe(newer);
    expect(screen.queryByTestId('video-recommendation-scope-tile') !== null).toBe(newer);
    if (newer) await choose('video-ai-usage-tile', 'AI-generated');
    await publish();
    const sent = sentUpdate()!;
    if (newer) expect(sent).toMatchObject({ aiUsage: 4, commercialContent: 2, recommendationScope: 1 });
    else for (const key of ['aiUsage', 'commercialContent', 'recommendationScope']) expect(sent).not.toHaveProperty(key);
  });

  it.each([
    ['password protected, with a password', 'Password protected', 'tide secret', { privacy: passwordProtectedPrivacy, videoPasswords: ['tide secret'] }],
    ['unlisted, a password typed before leaving protection', 'Unlisted', 'tide secret', { privacy: 2 }],
  ])('%s', async (_case, privacy, password, sent) => {
    await open({}, { status: TransferStatus.completed, videoUuid: 'v-1' });
    await choose('video-privacy-tile', 'Password protected');
    fireEvent.changeText(await screen.findByTestId('video-password-field'), password);
    if (privacy !== 'Password protected') await choose('video-privacy-tile', privacy);
    await publish();
    expect(sentUpdate()).toMatchObject(sent);
    if (!('videoPasswords' in sent)) expect(sentUpdate()).not.toHaveProperty('videoPasswords');
  });

  it('a password-protected video without a password is not published', async () => {
    await open({}, { status: TransferStatus.completed, videoUuid: 'v-1' });
    await choose('video-privacy-tile', 'Password protected');
    await publish();
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(bed.platform.requests).toEqual([]);
    expect(bed.router.go).not.toHaveBeenCalled();
  });

  it('publishing while the file transfers keeps every choice in the row; the video gets them at completion and the row goes', async () => {
    await open({}, { status: TransferStatus.inProgress });
    await choose('video-privacy-tile', 'Unlisted');
    await choose('video-category-tile', 'Musique');
    await choose('video-licence-tile', 'Attribution');
    await press(screen.getByTestId('video-language-tile'));
    await press(within(await screen.findByTestId('app-bottom-sheet')).getByText('French'));
    await press(screen.getByTestId('video-tags-tile'));
    fireEvent.changeText(await screen.findByTestId('tags-field'), 'night');
    await press(screen.getByLabelText('Add tag'));
    await press(screen.getByTestId('alert-confirm'));
    await publish();

    expect(bed.router.go).toHaveBeenCalledWith('/creator');
    expect(bed.platform.requests).toEqual([]);
    expect(await bed.row()).toMatchObject({ privacy: 2, category: 1, licence: 1, language: 'fr', tags: '["night"]', isManageFinished: 1, status: TransferStatus.stored(TransferStatus.inProgress) });

    // The last chunk is accepted: the details step applies the row to the video and the row goes.
    const { Optional } = await import('@/shared/utils/optional');
    await bed.service._updateVideoUploadSQL(2, 'up-1', { status: TransferStatus.completed, videoUuid: Optional.of('v-1') });
    await bed.service._updateVideoFromUpload(2, 'up-1');
    expect(sentUpdate()).toMatchObject({ uuid: 'v-1', privacy: 2, category: 1, licence: 1, language: 'fr', tags: ['night'] });
    expect(await bed.row()).toBeNull();
  });

  it('publishing after the transfer sends the choices to the video at once and deletes the row', async () => {
    await open({}, { status: TransferStatus.completed, videoUuid: 'v-1' });
    await choose('video-category-tile', 'Films');
    await publish();
    expect(bed.platform.requests.map(([name]) => name)).toEqual(['update video']);
    // Cleared choices are sent as cleared.
    expect(sentUpdate()).toEqual({ uuid: 'v-1', category: 2, licence: null, language: null, privacy: 1, support: null, tags: [], recommendationScope: 1 });
    expect(await bed.row()).toBeNull();
    expect(bed.router.go).toHaveBeenCalledWith('/creator');
  });

  it('a failed publish is shown and reported without its request, and keeps the choices for another try', async () => {
    await open({}, { status: TransferStatus.completed, videoUuid: 'v-1' });
    await choose('video-privacy-tile', 'Password protected');
    fireEvent.changeText(await screen.findByTestId('video-password-field'), 'tide secret');
    const request = { url: 'https://home.example/api/v1/videos/v-1', method: 'PUT', headers: {}, responseType: 'json', followRedirects: true, extra: {}, data: { videoPasswords: ['tide secret'] } } as const;
    bed.platform.failing.set('update video', new HttpError({ type: HttpErrorType.badResponse, requestOptions: request as never, response: { status: 500, statusMessage: '', headers: {}, data: null, requestOptions: request as never } }));
    await publish();
    expect(bed.snackbar).toHaveBeenCalledWith(null, expect.any(String), 'error');
    expect(JSON.stringify(bed.reported.mock.calls)).not.toContain('tide secret');
    expect(bed.reported).toHaveBeenCalledTimes(1);
    expect(bed.router.go).not.toHaveBeenCalled();
    expect(tile('video-privacy-tile').getByText('Password protected')).toBeTruthy();
    await publish();
    expect(sentUpdate()).toMatchObject({ privacy: 5, videoPasswords: ['tide secret'] });
    expect(bed.router.go).toHaveBeenCalledWith('/creator');
  });

  it.each<[string, TransferStatus, string | undefined, string[], 'kept as cancelled' | 'gone']>([
    ['not started', TransferStatus.notStarted, undefined, [], 'kept as cancelled'],
    ['in transfer', TransferStatus.inProgress, undefined, ['cancel session'], 'gone'],
    ['paused', TransferStatus.paused, undefined, ['cancel session'], 'gone'],
    ['whose video exists', TransferStatus.completed, 'v-1', ['delete video'], 'gone'],
  ])('deleting an upload %s goes through the queue’s cancel', async (_case, status, videoUuid, requests, after) => {
    await open({}, { status, videoUuid });
    await press(screen.getByTestId('video-delete-tile'));
    await press(await screen.findByTestId('alert-confirm'));
    expect(bed.platform.requests.map(([name]) => name)).toEqual(requests);
    const row = await bed.row();
    if (after === 'gone') expect(row).toBeNull();
    else expect(row).toMatchObject({ status: TransferStatus.stored(TransferStatus.canceled) });
    expect(bed.snackbar).toHaveBeenCalledWith(null, 'Video deleted successfully', 'success');
    expect(bed.router.go).toHaveBeenCalledWith('/creator');
  });

  it('a failed delete is shown and reported; the screen stays', async () => {
    await open({}, { status: TransferStatus.completed, videoUuid: 'v-1' });
    bed.platform.failing.set('delete video', new Error('The platform refused'));
    await press(screen.getByTestId('video-delete-tile'));
    await press(await screen.findByTestId('alert-confirm'));
    expect(bed.snackbar).toHaveBeenCalledWith(null, expect.any(String), 'error');
    expect(bed.reported).toHaveBeenCalledTimes(1);
    expect(bed.router.go).not.toHaveBeenCalled();
    expect(await bed.row()).not.toBeNull();
  });

  it('the moderation entry opens the upload’s moderation page', async () => {
    await open({}, {});
    await press(screen.getByTestId('video-moderation-tile'));
    expect(bed.router.push).toHaveBeenCalledWith('/creator/videos/create/manage/up-1/moderation');
  });

  it('a failed load shows the error with Retry, which loads again', async () => {
    await open({}, null);
    expect(screen.getByText('Retry')).toBeTruthy();
    await bed.queue({});
    await press(screen.getByText('Retry'));
    expect(await screen.findByTestId('manage-upload-form')).toBeTruthy();
  });
});
