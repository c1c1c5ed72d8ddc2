import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StreamStatistics } from 'lensfeed';
import { StyleSheet, Text } from 'react-native';

import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { RATING_COLORS, LiveConnectionRating } from './live_connection_rating';
import { LiveDetailsBanner } from './live_details_banner';
import type { LiveInfoState } from './live_info';
import { LiveQualityPreset } from './live_quality_preset';
import { LiveStreamHeader } from './live_stream_header';
import { liveConfiguration, liveInfo, liveVideo, liveViewsBed, sessionState, type LiveViewsBed } from './testing/live_views_test_bed';

// The session's permission requests reach the notifications module, which has no native side here.
jest.mock('expo-notifications', () => ({}));

configure({ defaultIncludeHiddenElements: true });

let bed: LiveViewsBed;
afterEach(() => bed?.close());

const BANNER = <Text testID="banner-stand-in">banner</Text>;

function showHeader(info: LiveInfoState, { streaming = true, quality = LiveQualityPreset.standard, landscape = false, dark = false } = {}) {
  bed = liveViewsBed(info);
  bed.setState(sessionState({ isStreaming: streaming, quality }));
  const header = <LiveStreamHeader isLandscape={landscape} banner={BANNER} />;
  render(<TestAppScope container={bed.container}>{dark ? <QuivoThemeProvider themeMode="dark">{header}</QuivoThemeProvider> : header}</TestAppScope>);
}

type StreamStatisticsFields = NonNullable<ConstructorParameters<typeof StreamStatistics>[0]>;

const statistics = (fields: StreamStatisticsFields) => new StreamStatistics(fields);
const label = () => screen.getByTestId('liveStatusLabel').props.children as string;

describe('the status card', () => {
  const blocked = liveVideo({ blacklisted: true, blacklistedReason: 'Music played without the rights to it' });
  it.each<[string, string, LiveInfoState, boolean]>([
    ['an ended live, even while streaming', 'LIVE ENDED', liveInfo({ isEnded: true }), true],
    ['an ended and blocked live', 'LIVE ENDED', liveInfo({ isEnded: true, video: blocked }), false],
    ['a blocked live before streaming', 'BLOCKED', liveInfo({ video: blocked }), false],
    ['a blocked live while streaming', 'LIVE', liveInfo({ video: blocked }), true],
    ['no video loaded', 'DISCONNECTED', liveInfo({ video: null }), true],
    ['no live configuration loaded', 'DISCONNECTED', liveInfo({ live: null }), true],
    ['a ready live not streaming', 'DISCONNECTED', liveInfo(), false],
    ['a ready live streaming', 'LIVE', liveInfo(), true],
  ])('%s reads %s', async (_case, expected, info, streaming) => {
    showHeader(info, { streaming });
    expect(await screen.findByTestId('liveStatusCard')).toBeTruthy();
    expect(label()).toBe(expected);
  });

  it('shows the duration and viewers only while streaming, "—" before even when a count is known', async () => {
    showHeader(liveInfo({ viewerCount: 12 }), { streaming: false });
    await screen.findByTestId('liveStatusCard');
    act(() => bed.metrics().setDuration(65_000));
    expect(screen.getByTestId('liveDurationText').props.children).toBe('—');
    expect(screen.getByTestId('liveViewerCount').props.children).toBe('—');
    expect(screen.queryByTestId('liveConnectionDetailsButton')).toBeNull();
    act(() => bed.setState(sessionState({ isStreaming: true })));
    expect(screen.getByTestId('liveDurationText').props.children).toBe('1:05');
    expect(screen.getByTestId('liveViewerCount').props.children).toBe('12');
    act(() => bed.metrics().setDuration(3_725_400));
    expect(screen.getByTestId('liveDurationText').props.children).toBe('1:02:05');
  });

  it('shows "—" for the viewers while streaming when no count is known', async () => {
    showHeader(liveInfo({ viewerCount: null }));
    expect((await screen.findByTestId('liveViewerCount')).props.children).toBe('—');
  });

  it('shares the video address from the share button, which only a loaded video has', async () => {
    showHeader(liveInfo({ video: liveVideo({ url: 'https://videos.example/w/morning' }) }), { streaming: false });
    fireEvent.press(await screen.findByTestId('liveShareButton'));
    // Not laid out under the test renderer: the sheet opens without an anchor.
    expect(bed.shareSheet.shared).toEqual(['https://videos.example/w/morning']);
    expect(bed.shareSheet.origins).toEqual([null]);
    act(() => bed.shareSheet.close());
    bed.close();
    showHeader(liveInfo({ video: null, live: null }), { streaming: false });
    await screen.findByTestId('liveStatusCard');
    expect(screen.queryByTestId('liveShareButton')).toBeNull();
  });
});

describe('the connection rating and its details', () => {
  /** The rating's label and the details line once the details are open. */
  async function details(preset: LiveQualityPreset, stats: StreamStatistics | null) {
    showHeader(liveInfo(), { quality: preset });
    act(() => bed.metrics().setStatistics(stats));
    fireEvent.press(await screen.findByTestId('liveConnectionDetailsButton'));
    const texts = within(screen.getByTestId('liveConnectionDetails'))
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children as string);
    return { rating: screen.getByTestId('liveConnectionDetailsButton').props.accessibilityLabel as string, texts };
  }

  const { dataSaver, standard, high } = LiveQualityPreset;
  it.each<[string, string, LiveQualityPreset, StreamStatisticsFields | null]>([
    ['no statistics yet', 'Measuring', standard, null],
    ['every measure 0 or absent, no congestion', 'Connected', standard, { fps: 0, rttMicros: 0, bytesOutPerSecond: 0, width: 0 }],
    ['congestion 0 with every other measure 0', 'Good', standard, { queueCongestionPercent: 0, fps: 0 }],
    ['data saver at 14 FPS', 'Poor', dataSaver, { fps: 14 }],
    ['data saver at 15 FPS', 'Fair', dataSaver, { fps: 15 }],
    ['data saver at 21 FPS', 'Good', dataSaver, { fps: 21 }],
    ['standard at 17 FPS', 'Poor', standard, { fps: 17 }],
    ['standard at 18 FPS', 'Fair', standard, { fps: 18 }],
    ['high at 25 FPS', 'Fair', high, { fps: 25 }],
    ['high at 26 FPS', 'Good', high, { fps: 26 }],
    ['a round trip of 1,500 ms', 'Poor', standard, { fps: 30, rttMicros: 1_500_000 }],
    ['a round trip of 500 ms', 'Fair', standard, { fps: 30, rttMicros: 500_000 }],
    ['a round trip of 499 ms', 'Good', standard, { fps: 30, rttMicros: 499_000 }],
    ['congestion of 60.0 %', 'Poor', standard, { fps: 30, queueCongestionPercent: 60.0 }],
    ['congestion of 59.9 %', 'Fair', standard, { fps: 30, queueCongestionPercent: 59.9 }],
    ['385,000 b/s at data saver', 'Poor', dataSaver, { bytesOutPerSecond: 48_125 }],
    ['660,000 b/s at standard', 'Fair', standard, { bytesOutPerSecond: 82_500 }],
    ['1,200,000 b/s at standard', 'Good', standard, { bytesOutPerSecond: 150_000, fps: 30 }],
    ['a reported bitrate with no measured output', 'Connected', standard, { bitrate: 2_000_000 }],
  ])('%s rates %s', async (_case, expected, preset, fields) => {
    const { rating, texts } = await details(preset, fields === null ? null : statistics(fields));
    expect(rating).toBe(expected);
    expect(texts[0]).toBe(expected);
  });

  it.each<[string, LiveQualityPreset, StreamStatisticsFields | null, string[]]>([
    ['without statistics: the preset values', high, null, ['High', '1080p', '30 FPS', '3.0 Mb/s']],
    [
      'every measure, in order, rounded',
      standard,
      { width: 1280, height: 720, fps: 29, bytesOutPerSecond: 150_000, bitrate: 900_000, rttMicros: 42_500, queueCongestionPercent: 12.5, droppedAudioFrames: 2, droppedVideoFrames: 1 },
      ['Standard', '1280×720', '29 FPS', '1.2 Mb/s', '43 ms', '13% queue', '3 dropped'],
    ],
    ['an output of 0 with a reported 2,000,000', standard, { bytesOutPerSecond: 0, bitrate: 2_000_000 }, ['Standard', '720p', '30 FPS', '2.0 Mb/s']],
    ['a width without a height', dataSaver, { width: 1280, fps: 24 }, ['Data saver', '480p', '24 FPS', '700 kb/s']],
    ['3 dropped audio frames, video frames absent', standard, { droppedAudioFrames: 3 }, ['Standard', '720p', '30 FPS', '1.2 Mb/s', '3 dropped']],
    ['congestion of 0', standard, { queueCongestionPercent: 0 }, ['Standard', '720p', '30 FPS', '1.2 Mb/s', '0% queue']],
  ])('the details line, %s', async (_case, preset, fields, expected) => {
    const { texts } = await details(preset, fields === null ? null : statistics(fields));
    expect(texts.slice(1)).toEqual(expected);
  });

  it('toggles the details with the button, whose tooltip says what a press does', async () => {
    showHeader(liveInfo());
    const button = await screen.findByTestId('liveConnectionDetailsButton');
    expect(button.props.accessibilityHint).toBe('Show connection details');
    expect(screen.queryByTestId('liveConnectionDetails')).toBeNull();
    fireEvent.press(button);
    expect(screen.getByTestId('liveConnectionDetails')).toBeTruthy();
    expect(screen.getByTestId('liveConnectionDetailsButton').props).toMatchObject({ accessibilityHint: 'Hide connection details', accessibilityState: { expanded: true } });
    fireEvent.press(screen.getByTestId('liveConnectionDetailsButton'));
    expect(screen.queryByTestId('liveConnectionDetails')).toBeNull();
  });

  it.each([
    ['light', false, LiveConnectionRating.good, { fps: 30 }],
    ['dark', true, LiveConnectionRating.good, { fps: 30 }],
    ['light', false, LiveConnectionRating.poor, { fps: 5 }],
    ['dark', true, LiveConnectionRating.fair, { fps: 20 }],
  ] as const)('draws the rating icon in its %s-theme colour (dark: %s, %s)', async (_theme, dark, rating, fields) => {
    showHeader(liveInfo(), { dark });
    act(() => bed.metrics().setStatistics(statistics(fields)));
    const icon = await screen.findByTestId('liveConnectionIcon');
    expect(StyleSheet.flatten(icon.props.style).color).toBe(dark ? RATING_COLORS[rating].dark : RATING_COLORS[rating].light);
  });
});

describe('the arrangement with the banner', () => {
  const layout = () => StyleSheet.flatten(screen.getByTestId('liveStreamHeader').props.style);

  it('leaves the banner out while streaming', async () => {
    showHeader(liveInfo(), { streaming: true, landscape: true });
    await screen.findByTestId('liveStatusCard');
    expect(screen.queryByTestId('banner-stand-in')).toBeNull();
  });

  it('puts the banner beside the card in landscape and under it in portrait', async () => {
    showHeader(liveInfo(), { streaming: false, landscape: true });
    await screen.findByTestId('banner-stand-in');
    expect(layout()).toMatchObject({ flexDirection: 'row', alignItems: 'flex-start' });
    expect(StyleSheet.flatten(screen.getByTestId('liveHeaderBanner').props.style)).toMatchObject({ flex: 1 });
    bed.close();
    showHeader(liveInfo(), { streaming: false, landscape: false });
    await screen.findByTestId('banner-stand-in');
    expect(layout().flexDirection).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('liveHeaderBanner').props.style)).toMatchObject({ marginTop: 8 });
  });
});

describe('render counts', () => {
  it('a duration tick draws the duration text alone; a statistics change the header, not the duration text', async () => {
    showHeader(liveInfo());
    const card = () => screen.getByTestId('liveStatusCard').props;
    const duration = () => screen.getByTestId('liveDurationText').props;
    await screen.findByTestId('liveStatusCard');
    const [cardBefore, durationBefore] = [card(), duration()];
    act(() => bed.metrics().setDuration(1_000));
    expect(duration().children).toBe('0:01');
    expect(duration()).not.toBe(durationBefore);
    expect(card()).toBe(cardBefore);

    const durationAfterTick = duration();
    act(() => bed.metrics().setStatistics(statistics({ fps: 30 })));
    expect(card()).not.toBe(cardBefore);
    expect(duration()).toBe(durationAfterTick);
  });
});

describe('the details banner', () => {
  function showBanner(info: LiveInfoState, highlighted: boolean) {
    bed = liveViewsBed(info);
    const onTap = jest.fn();
    render(
      <TestAppScope container={bed.container}>
        <LiveDetailsBanner highlighted={highlighted} onTap={onTap} />
      </TestAppScope>,
    );
    return onTap;
  }

  it('without a video: the live icon, an invitation to create one, highlighted when asked', async () => {
    const onTap = showBanner(liveInfo({ video: null, live: null }), true);
    expect(await screen.findByText('Create a live')).toBeTruthy();
    expect(screen.getByText('Tap to configure and start streaming').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('liveDetailsIcon')).toBeTruthy();
    expect(screen.getByTestId('liveDetailsBannerHighlight')).toBeTruthy();
    fireEvent.press(screen.getByTestId('liveDetailsBanner'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("with a video: its preview from its account's host, its title and its channel's name, plain when not asked", async () => {
    const video = liveVideo({ previewPath: '/lazy-static/previews/morning.jpg' });
    showBanner(liveInfo({ video }), false);
    expect(await screen.findByText('Morning rehearsal')).toBeTruthy();
    expect(screen.getByText(video.channel.displayName).props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('liveDetailsIcon')).toBeNull();
    const image = within(screen.getByTestId('liveDetailsPreview')).UNSAFE_getByType(Image);
    expect(image.props.source).toMatchObject({ uri: `https://${video.account.host}/lazy-static/previews/morning.jpg` });
    expect(screen.getByTestId('liveDetailsBannerPlain')).toBeTruthy();
  });

  it('a video without a preview path loads from the host alone', async () => {
    const video = liveVideo({ previewPath: null });
    showBanner(liveInfo({ video, live: liveConfiguration() }), false);
    await screen.findByText('Morning rehearsal');
    expect(within(screen.getByTestId('liveDetailsPreview')).UNSAFE_getByType(Image).props.source).toMatchObject({ uri: `https://${video.account.host}/` });
  });
});
