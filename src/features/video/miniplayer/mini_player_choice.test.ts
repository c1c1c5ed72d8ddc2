import type { DownloadEntry } from '@/features/video/download/video_download_service';
import { MiniPlayerState } from '@/features/video/models/mini_player_state';
import type { VideoDetails } from '@/features/video/models/video_details';
import { DeviceInfo, DeviceType } from '@/shared/device/device_info';

import { chooseMiniPlayer, type MiniPlayerInputs } from './mini_player_choice';

const details = { uuid: 'v-1', name: 'Mountain trail', language: { id: 'fr' }, channel: { name: 'hikes', displayName: 'Hikes and trails' } } as unknown as VideoDetails;
const download = { id: 7, uuid: 'd-1', name: 'Offline talk', channelName: 'talks' } as DownloadEntry;
const closeVideo = jest.fn();
const closeDownload = jest.fn();

function inputs(change: Partial<MiniPlayerInputs>): MiniPlayerInputs {
  return { location: '/explore', state: MiniPlayerState.video, hasPlayer: true, device: new DeviceInfo(DeviceType.phone), details, download, closeVideo, closeDownload, ...change };
}

describe('what the mini-player shows', () => {
  it.each<[string, Partial<MiniPlayerInputs>]>([
    ['the watch page is open', { location: '/video/v-1' }],
    ['the watch page of another video is open', { location: '/video/other?start=10' }],
    ['a downloaded video’s page is open', { location: '/library/downloads/video/7' }],
    ['another downloaded video’s page is open', { state: MiniPlayerState.download, location: '/library/downloads/video/8' }],
    ['the state is hidden', { state: MiniPlayerState.hidden }],
    ['there is no player', { hasPlayer: false }],
    ['the video state has no details', { details: null }],
    ['the download state has no entry', { state: MiniPlayerState.download, download: null }],
  ])('nothing while %s', (_, change) => {
    expect(chooseMiniPlayer(inputs(change))).toBeNull();
  });

  it.each(['/library/downloads', '/library', '/library/videos/video'])('shown on %s, which holds no player of its own', (location) => {
    expect(chooseMiniPlayer(inputs({ location }))).not.toBeNull();
  });

  it('the video state: the video page, its language and the channel name (not its display name); closing ends the video', () => {
    const content = chooseMiniPlayer(inputs({}))!;
    expect(content).toMatchObject({ layout: 'phone', uuid: 'v-1', route: '/video/v-1', title: 'Mountain trail', titleLanguage: 'fr', channelName: 'hikes' });
    content.close();
    expect(closeVideo).toHaveBeenCalledTimes(1);
    expect(closeDownload).not.toHaveBeenCalled();
  });

  it('the download state: the downloaded video page, no language; closing ends the download even with video details loaded', () => {
    closeVideo.mockClear();
    const content = chooseMiniPlayer(inputs({ state: MiniPlayerState.download }))!;
    expect(content).toMatchObject({ uuid: 'd-1', route: '/library/downloads/video/7', title: 'Offline talk', titleLanguage: null, channelName: 'talks' });
    content.close();
    expect(closeDownload).toHaveBeenCalledTimes(1);
    expect(closeVideo).not.toHaveBeenCalled();
  });

  it.each([
    [DeviceType.phone, 'phone'],
    [DeviceType.tv, 'phone'],
    [DeviceType.tablet, 'tablet'],
  ])('device %s gets the %s layout', (type, layout) => {
    expect(chooseMiniPlayer(inputs({ device: new DeviceInfo(type) }))?.layout).toBe(layout);
  });
});
