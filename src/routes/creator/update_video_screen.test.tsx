import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Chapter } from '@/features/video/models/chapter';
import { VideoDetails } from '@/features/video/models/video_details';
import type { UpdateVideoData } from '@/features/video/manage/update_video';
import { videoManageDatasourceProvider } from '@/features/video/manage/video_manage_datasource';
import { videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { fullConfigJson, videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { PageShownAgain, PageShownAgainScope } from '@/shared/routing/page_shown_again';
import { RouteResult } from '@/shared/routing/route_result';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import type { Optional } from '@/shared/utils/optional';

import { UpdateVideoScreen } from './update_video_screen';

const mockLoad = jest.fn<Promise<UpdateVideoData>, [unknown, string, string]>();
jest.mock('@/features/video/manage/update_video', () => ({
  ...jest.requireActual<object>('@/features/video/manage/update_video'),
  loadUpdateVideo: (...args: [unknown, string, string]) => mockLoad(...args),
}));

const published = { id: 1, label: 'Published' };
const beingEdited = 'Studio is not available while the video is being edited';
const studioOffered = 'Trim, intro, outro, watermark';

/** The video as the platform has it, with `state`. */
const platformVideo = (state: { id: number; label: string }) => VideoDetails.fromJson({ ...videoDetailsJson(0), state, duration: 120, isLive: false });

function loaded(video: VideoDetails, chapters: Chapter[]): UpdateVideoData {
  return {
    video,
    captions: new Map(),
    chapters,
    passwords: [],
    translations: null,
    privacies: new Map([['1', 'Public']]),
    categories: new Map(),
    licences: new Map(),
    languages: new Map(),
    supportsNewFields: false,
    choices: { channelId: video.channel.id, privacy: 1, category: null, licence: null, language: null, aiUsage: null, commercialContent: null, recommendationScope: null, tags: [], support: null },
  };
}

interface Bed {
  /** What the platform answers for the video now. */
  platformState: { id: number; label: string };
  /** The studio's answer when it closes. */
  studioCloses: (result: RouteResult<boolean>) => void;
  shownAgain: PageShownAgain;
  updateChapters: jest.Mock;
  updateVideoFromVideo: jest.Mock;
}

async function showUpdate(chapters: Chapter[] = []): Promise<Bed> {
  const bed: Bed = { platformState: published, studioCloses: () => {}, shownAgain: new PageShownAgain(), updateChapters: jest.fn(async () => {}), updateVideoFromVideo: jest.fn(async () => {}) };
  mockLoad.mockResolvedValue(loaded(platformVideo(published), chapters));
  const config = ConfigServer.fromJson({ ...fullConfigJson(), videoStudio: { enabled: true, remoteRunners: { enabled: false } } });
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore()),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(config)),
      overrideWithValue(videoDatasourceProvider, { fetchVideo: async () => platformVideo(bed.platformState) } as never),
      overrideWithValue(videoManageDatasourceProvider, { updateChapters: bed.updateChapters } as never),
      overrideWithValue(videoManageServiceProvider, { updateVideoFromVideo: bed.updateVideoFromVideo } as never),
      overrideWithValue(routerProvider, {
        pop: () => {},
        push: () => {},
        pushAndWait: async (_location: string, { extra }: { extra?: unknown } = {}) => bed.studioCloses(extra as RouteResult<boolean>),
      } as never),
    ],
  });
  render(
    <TestAppScope container={container}>
      <PageShownAgainScope source={bed.shownAgain}>
        <UpdateVideoScreen videoUuid="v-1" />
      </PageShownAgainScope>
    </TestAppScope>,
  );
  await screen.findByTestId('update-video-form');
  await act(async () => {});
  return bed;
}

const press = async (testID: string) => {
  await act(async () => void fireEvent.press(screen.getByTestId(testID)));
  await act(async () => {});
};
const studioLine = () => screen.getByTestId('tool-studio');

describe('UpdateVideoScreen', () => {
  test('a failed load shows its error with Retry, which loads again; no save button meanwhile', async () => {
    mockLoad.mockRejectedValue(new Error('The platform is unreachable'));
    const container = new ProviderContainer({ overrides: [overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore())] });
    render(
      <TestAppScope container={container}>
        <UpdateVideoScreen videoUuid="v-1" />
      </TestAppScope>,
    );
    await act(async () => {});
    expect(screen.getByText('Update video')).toBeTruthy();
    expect(screen.queryByTestId('update-video-save')).toBeNull();
    mockLoad.mockClear();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(mockLoad.mock.calls[0][1]).toBe('v-1');
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  test('edits sent from the studio close its row until the platform is done; shown again, the screen reads the state anew', async () => {
    const bed = await showUpdate();
    expect(studioLine()).toHaveTextContent(studioOffered, { exact: false });
    // The platform does not yet say the video is being edited when the studio closes with its edits.
    bed.studioCloses = (result) => void (result.value = true);
    await press('tool-studio');
    expect(studioLine()).toHaveTextContent(beingEdited, { exact: false });

    // Back from another page while the platform still edits, then once it is done.
    bed.platformState = { id: 9, label: 'To edit' };
    await act(async () => bed.shownAgain.shown());
    expect(studioLine()).toHaveTextContent(beingEdited, { exact: false });
    bed.platformState = published;
    await act(async () => bed.shownAgain.shown());
    expect(studioLine()).toHaveTextContent(studioOffered, { exact: false });
  });

  test('a studio left without sending keeps the studio offered', async () => {
    const bed = await showUpdate();
    bed.studioCloses = () => {};
    await press('tool-studio');
    expect(studioLine()).toHaveTextContent(studioOffered, { exact: false });
  });

  test('the chapters editor hands its list to the screen, whose save sends it once with the details', async () => {
    const chapters = [new Chapter({ timecode: 10, title: 'Opening' })];
    const bed = await showUpdate(chapters);
    await press('tool-chapters');
    await press('chapter-delete');
    await press('alert-confirm');
    await press('chapters-save');
    expect(screen.queryByTestId('screen-UpdateChaptersScreen')).toBeNull();
    expect(bed.updateChapters).not.toHaveBeenCalled();
    expect(bed.updateVideoFromVideo).not.toHaveBeenCalled();
    expect(screen.getByTestId('tool-chapters')).toHaveTextContent('No chapters added', { exact: false });

    await press('update-video-save');
    expect(bed.updateVideoFromVideo).toHaveBeenCalledTimes(1);
    const sent = bed.updateVideoFromVideo.mock.calls[0][2] as Optional<readonly Chapter[]>;
    expect(sent.value).toEqual([]);
    expect(bed.updateChapters).not.toHaveBeenCalled();
  });
});
