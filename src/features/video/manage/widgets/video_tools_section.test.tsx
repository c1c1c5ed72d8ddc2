import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { VideoState } from '@/features/video/models/video_enums';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { fullConfigJson } from '@/shared/models/testing/record_fixtures';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { VideoToolsSection, type VideoToolsSectionProps } from './video_tools_section';

async function show(props: Partial<VideoToolsSectionProps>, studioEnabled = true) {
  const config = ConfigServer.fromJson({ ...fullConfigJson(), videoStudio: { enabled: studioEnabled, remoteRunners: { enabled: false } } });
  const pressed: string[] = [];
  render(
    <TestAppScope container={new ProviderContainer({ overrides: [overrideWithValue(currentConfigServerProvider, Promise.resolve(config))] })}>
      <VideoToolsSection
        captionsCount={0}
        chaptersCount={0}
        onCaptionsPressed={() => pressed.push('captions')}
        onChaptersPressed={() => pressed.push('chapters')}
        studioOffered
        onStudioPressed={() => pressed.push('studio')}
        {...props}
      />
    </TestAppScope>,
  );
  await act(async () => {});
  return pressed;
}

const texts = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./).map((node) => node.props.children);

describe('VideoToolsSection', () => {
  test.each([
    [0, 0, ['Captions', 'No caption added'], ['Chapters', 'No chapters added'], false],
    [1, 1, ['Captions', '1 caption'], ['Chapters', '1 chapter'], true],
    [3, 12, ['Captions', '3 captions'], ['Chapters', '12 chapters'], true],
  ])('%p captions and %p chapters', async (captionsCount, chaptersCount, captions, chapters, badges) => {
    const pressed = await show({ captionsCount, chaptersCount });
    expect([texts('tool-captions').slice(-2), texts('tool-chapters').slice(-2)]).toEqual([captions, chapters]);
    expect([screen.queryByTestId('tool-captions-badge') !== null, screen.queryByTestId('tool-chapters-badge') !== null]).toEqual([badges, badges]);
    fireEvent.press(screen.getByTestId('tool-captions'));
    fireEvent.press(screen.getByTestId('tool-chapters'));
    expect(pressed).toEqual(['captions', 'chapters']);
  });

  test.each<[string, Partial<VideoToolsSectionProps>, boolean, string | null]>([
    ['a published video', { stateId: VideoState.published }, true, 'Trim, intro, outro, watermark'],
    ['a video without state counts as published', { stateId: null }, true, 'Trim, intro, outro, watermark'],
    ['a video being edited', { stateId: VideoState.toEdit }, false, 'Studio is not available while the video is being edited'],
    ['a live video has no studio row', { isLive: true }, false, null],
    ['no studio row where it is not offered', { studioOffered: false }, false, null],
  ])('%s', async (_name, props, enabled, subtitle) => {
    const pressed = await show(props);
    if (subtitle === null) {
      expect(screen.queryByTestId('tool-studio')).toBeNull();
      return;
    }
    expect(texts('tool-studio').slice(-1)).toEqual([subtitle]);
    fireEvent.press(screen.getByTestId('tool-studio'));
    expect(pressed).toEqual(enabled ? ['studio'] : []);
    expect(screen.queryByTestId('tool-studio-badge')).toBeNull();
  });

  test('no studio row on a platform without studio', async () => {
    await show({}, false);
    expect(screen.queryByTestId('tool-studio')).toBeNull();
  });
});
