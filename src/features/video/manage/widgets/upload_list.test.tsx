import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { VideoUpload, type VideoUploadFields } from '@/features/video/manage/models/video_upload';
import { UploadProgressManager } from '@/features/video/manage/upload_notifications';
import { videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { TransferStatus } from '@/features/video/models/video_enums';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { BroadcastController } from '@/shared/utils/broadcast_stream';

import { UploadList } from './upload_list';

const upload = (uploadId: string, name: string, fields: Partial<VideoUploadFields> = {}) =>
  new VideoUpload({ uploadId, accountId: 2, filePath: `/documents/picked/${name}.mp4`, name, channelId: 5, ...fields });

let lists: BroadcastController<readonly VideoUpload[]>;
let service: Record<'pauseUpload' | 'startUpload' | 'restartUpload' | 'cancelUpload' | 'deleteUpload', jest.Mock>;
let router: { push: jest.Mock };
let container: ProviderContainer;

async function showList(uploads: readonly VideoUpload[] | null) {
  lists = new BroadcastController();
  service = {
    pauseUpload: jest.fn(async () => {}),
    startUpload: jest.fn(async () => {}),
    restartUpload: jest.fn(async () => {}),
    cancelUpload: jest.fn(async () => {}),
    deleteUpload: jest.fn(async () => {}),
  };
  router = { push: jest.fn() };
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(videoManageServiceProvider, { ...service, watchUploads: () => lists.stream } as never),
      overrideWithValue(appFilesProvider, new MemoryAppFiles()),
      overrideWithValue(routerProvider, router as never),
    ],
  });
  render(
    <TestAppScope container={container}>
      <UploadList accountId={2} />
    </TestAppScope>,
  );
  await act(async () => {});
  if (uploads !== null) await act(async () => lists.add(uploads));
}

const rows = () => screen.queryAllByTestId('upload-row');
const statusOf = (index: number) => within(rows()[index]).queryByTestId('upload-row-status')?.props.children ?? '';

async function openMenu(index: number): Promise<string[]> {
  await act(async () => fireEvent.press(within(rows()[index]).getByLabelText('More options')));
  return screen.queryAllByTestId(/^upload-menu-[a-z]+$/).map((row) => row.props.testID.replace('upload-menu-', ''));
}

afterEach(() => {
  container?.dispose();
  for (const id of ['u2', 'u3']) UploadProgressManager.forget(id);
});

describe('UploadList', () => {
  it('shows nothing while the uploads load and for an account whose uploads are all completed', async () => {
    await showList(null);
    expect(rows()).toHaveLength(0);
    await act(async () => lists.add([upload('u1', 'Done', { status: TransferStatus.completed, videoUuid: 'v1' })]));
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('upload-list')).toBeNull();
  });

  it('shows each upload that is not completed, in the queue’s order, with its state and its menu', async () => {
    await showList([
      upload('u1', 'Waiting'),
      upload('u2', 'Running', { status: TransferStatus.inProgress }),
      upload('u3', 'Held', { status: TransferStatus.paused }),
      upload('u4', 'Stopped', { status: TransferStatus.canceled }),
      upload('u5', 'Broken', { status: TransferStatus.failed }),
      upload('u6', 'Unsaved', { status: TransferStatus.failed, videoUuid: 'v6' }),
      upload('u7', 'Done', { status: TransferStatus.completed, videoUuid: 'v7' }),
    ]);
    expect(rows().map((row) => within(row).getByText(/^[A-Z][a-z]+$/).props.children)).toEqual(['Waiting', 'Running', 'Held', 'Stopped', 'Broken', 'Unsaved']);
    // status line, overlay, menu
    const expected: [string, string | null, string[]][] = [
      ['', null, ['edit', 'resume', 'dismiss']],
      ['Upload in progress ⋅ 0%', 'inProgress', ['edit', 'pause', 'cancel']],
      ['Upload paused', 'paused', ['edit', 'resume', 'cancel']],
      ['Upload canceled', null, ['edit', 'dismiss']],
      ['Upload failed', 'failed', ['edit', 'retry', 'cancel']],
      ["Uploaded, but its details couldn't be saved", 'failed', ['edit', 'retry', 'dismiss']],
    ];
    for (const [index, [status, overlay, menu]] of expected.entries()) {
      expect(statusOf(index)).toBe(status);
      expect(within(rows()[index]).queryByTestId(/^upload-row-overlay-/)?.props.testID ?? null).toBe(overlay === null ? null : `upload-row-overlay-${overlay}`);
      expect(await openMenu(index)).toEqual(menu);
      await act(async () => fireEvent.press(screen.getByTestId('upload-menu-edit')));
      expect(router.push).toHaveBeenLastCalledWith(`/creator/videos/create/publish/u${index + 1}`);
    }
  });

  it('follows a running upload’s progress: a spinner and 0% until the first accepted chunk, then the rounded percentage', async () => {
    await showList([upload('u2', 'Running', { status: TransferStatus.inProgress })]);
    expect(screen.getByTestId('upload-row-spinner')).toBeTruthy();
    expect(statusOf(0)).toBe('Upload in progress ⋅ 0%');
    await act(async () => UploadProgressManager.setProgress('u2', 0.426));
    expect(statusOf(0)).toBe('Upload in progress ⋅ 43%');
    expect(screen.queryByTestId('upload-row-spinner')).toBeNull();
    expect(screen.getByTestId('upload-progress-icon', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => UploadProgressManager.setProgress('u2', 0.995));
    expect(statusOf(0)).toBe('Upload in progress ⋅ 100%');
  });

  it('a failed upload says why: one the platform lost offers to start again from its file, a refused one gives its sentence', async () => {
    await showList([
      upload('u1', 'Lost', { status: TransferStatus.failed, failure: { kind: 'lost' } }),
      upload('u2', 'Limited', { status: TransferStatus.failed, failure: { kind: 'message', message: 'Too many requests. Please try again in 30 seconds.' } }),
    ]);
    expect(statusOf(0)).toBe('The platform no longer has this upload. You can start it again from the file on this device.');
    expect(await openMenu(0)).toEqual(['edit', 'restart', 'cancel']);
    expect(screen.getByText('Start again')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('upload-menu-restart')));
    expect(service.restartUpload).toHaveBeenCalledWith(2, expect.anything(), 'u1');
    expect(service.startUpload).not.toHaveBeenCalled();

    expect(statusOf(1)).toBe('Upload failed: Too many requests. Please try again in 30 seconds.');
    expect(await openMenu(1)).toEqual(['edit', 'retry', 'cancel']);
  });

  it('a resumed row shows the share its last run reached at once, before the platform has answered', async () => {
    await showList([upload('u3', 'Held', { status: TransferStatus.paused })]);
    await act(async () => UploadProgressManager.setProgress('u3', 0.47));
    expect(statusOf(0)).toBe('Upload paused');
    await act(async () => lists.add([upload('u3', 'Held', { status: TransferStatus.inProgress })]));
    expect(statusOf(0)).toBe('Upload in progress ⋅ 47%');
    expect(screen.queryByTestId('upload-row-spinner')).toBeNull();
  });

  it('acts on the upload from its menu; a cancel asks first and closes once the upload is cancelled', async () => {
    await showList([upload('u2', 'Running', { status: TransferStatus.inProgress }), upload('u3', 'Held', { status: TransferStatus.paused }), upload('u6', 'Unsaved', { status: TransferStatus.failed, videoUuid: 'v6' })]);
    await openMenu(0);
    await act(async () => fireEvent.press(screen.getByTestId('upload-menu-pause')));
    expect(service.pauseUpload).toHaveBeenCalledWith(2, 'u2');

    await openMenu(1);
    await act(async () => fireEvent.press(screen.getByTestId('upload-menu-resume')));
    expect(service.startUpload).toHaveBeenCalledWith(2, expect.anything(), 'u3');

    await openMenu(2);
    await act(async () => fireEvent.press(screen.getByTestId('upload-menu-retry')));
    expect(service.startUpload).toHaveBeenLastCalledWith(2, expect.anything(), 'u6');
    await openMenu(2);
    await act(async () => fireEvent.press(screen.getByTestId('upload-menu-dismiss')));
    expect(service.deleteUpload).toHaveBeenCalledWith(2, 'u6');

    let finish!: () => void;
    service.cancelUpload.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openMenu(0);
    await act(async () => fireEvent.press(screen.getByTestId('upload-menu-cancel')));
    expect(screen.getByText('This will stop the upload and delete all progress.')).toBeTruthy();
    expect(service.cancelUpload).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
    expect(service.cancelUpload).toHaveBeenCalledWith(2, 'u2');
    // Open until the upload is cancelled.
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
