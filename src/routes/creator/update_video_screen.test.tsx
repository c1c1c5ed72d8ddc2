import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { UpdateVideoScreen } from './update_video_screen';

describe('UpdateVideoScreen', () => {
  test('a failed load shows its error with Retry, which loads again; no save button meanwhile', async () => {
    const fetchVideo = jest.fn(() => Promise.reject(new Error('The platform is unreachable')));
    const container = new ProviderContainer({
      overrides: [overrideWithValue(sharedPreferencesProvider, await memoryKeyValueStore()), overrideWithValue(videoDatasourceProvider, { fetchVideo } as never)],
    });
    render(
      <TestAppScope container={container}>
        <UpdateVideoScreen videoUuid="v-1" />
      </TestAppScope>,
    );
    await act(async () => {});
    expect(screen.getByText('Update video')).toBeTruthy();
    expect(screen.queryByTestId('update-video-save')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(fetchVideo).toHaveBeenCalledTimes(2);
    expect(fetchVideo).toHaveBeenLastCalledWith('v-1');
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
