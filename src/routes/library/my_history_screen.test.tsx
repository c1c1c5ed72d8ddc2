import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { historyDatasourceProvider } from '@/features/video/history/history_datasource';
import { Video } from '@/features/video/models/video';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import type { HistoryParams } from '@/shared/models/params/history_params';
import { videoJson } from '@/shared/models/testing/record_fixtures';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { MyHistoryScreen } from './my_history_screen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const host = '127.0.0.2:8443';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const videos = (n: number) => Array.from({ length: n }, (_, i) => Video.fromJson({ ...videoJson(1), id: 100 + i, uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`, name: `Watched ${i}` }));

let container: ProviderContainer;
let asked: Record<string, unknown>[];
let datasource: { fetchHistory: jest.Mock; clearHistory: jest.Mock };

async function openScreen(history: Video[]) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  asked = [];
  datasource = {
    fetchHistory: jest.fn(async (params: HistoryParams) => {
      const query = params.toJson() as { start: number; count: number; search?: string };
      asked.push(query);
      const matching = history.filter((v) => query.search === undefined || v.name.includes(query.search));
      return matching.slice(query.start, query.start + query.count);
    }),
    clearHistory: jest.fn(async () => void (history = [])),
  };
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account: alice })),
      overrideWithValue(historyDatasourceProvider, datasource as never),
      overrideWithValue(routerProvider, { canPop: () => true, pop: jest.fn(), push: jest.fn(), matchedPath: '/library/my-history', location: '/library/my-history' } as never),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <MyHistoryScreen />
    </TestAppScope>,
  );
  await screen.findByTestId('history-list');
  await act(async () => {});
}

/** The list's end came near: it asks for the next page when there may be one. */
async function reachEnd() {
  await act(async () => fireEvent(screen.getByTestId('history-list').children[0] as never, 'endReached'));
}

async function typeSearch(text: string) {
  fireEvent.changeText(screen.getByTestId('history-search'), text);
  await act(async () => {});
}

afterEach(() => {
  container?.dispose();
  jest.useRealTimers();
});

test.each([
  [20, [{ start: 0, count: 20 }, { start: 20, count: 20 }]],
  [19, [{ start: 0, count: 20 }]],
])('a history of %d videos is asked for in pages of 20 until one comes back short', async (n, pages) => {
  await openScreen(videos(n));
  await reachEnd();
  await reachEnd();
  expect(asked).toEqual(pages);
});

test('typing a search and clearing it within 500 ms loads nothing again; a search held for 500 ms loads page 1 of it', async () => {
  await openScreen(videos(3));
  jest.useFakeTimers();
  await typeSearch('Watched 1');
  await act(async () => jest.advanceTimersByTime(300));
  await typeSearch('');
  await act(async () => jest.advanceTimersByTime(600));
  expect(asked).toHaveLength(1);

  await typeSearch('Watched 1');
  await act(async () => jest.advanceTimersByTime(499));
  expect(asked).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(asked.at(-1)).toEqual({ start: 0, count: 20, search: 'Watched 1' });
  expect(screen.queryByText('Watched 0')).toBeNull();
  expect(screen.getByText('Watched 1')).toBeTruthy();
});

test('clearing with a search applied empties the field and shows page 1 of the emptied history', async () => {
  await openScreen(videos(3));
  jest.useFakeTimers();
  await typeSearch('Watched');
  await act(async () => jest.advanceTimersByTime(500));
  jest.useRealTimers();
  fireEvent.press(screen.getByLabelText('Clear history'));
  expect(await screen.findByText('Do you really want to delete all the elements?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
  expect(datasource.clearHistory).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('history-search').props.value).toBe('');
  expect(asked.at(-1)).toEqual({ start: 0, count: 20 });
  expect(screen.queryByText(/^Watched/)).toBeNull();
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

test('a failed clear keeps the dialog open, the search and the list as they were', async () => {
  await openScreen(videos(3));
  datasource.clearHistory.mockRejectedValue(new Error('refused'));
  await typeSearch('Watched');
  fireEvent.press(screen.getByLabelText('Clear history'));
  await screen.findByTestId('alert-dialog');
  const before = asked.length;
  await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
  expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  expect(screen.getByTestId('history-search').props.value).toBe('Watched');
  expect(asked).toHaveLength(before);
  expect(screen.getByText('Watched 2')).toBeTruthy();
});
