import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View, useWindowDimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { List } from 'react-native-paper';

import { MiniPlayerState, isMiniPlayerVisibleProvider } from '@/features/video/miniplayer/is_mini_player_visible';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { AppBottomSheet, showAppBottomSheet, useSheet } from './app_bottom_sheet';
import { CustomBottomSheetMenuButton } from './custom_bottom_sheet_menu_button';
import { DialogHostKey, pageShown, showDialog } from './dialog_host';
import { showSnappingSheet } from './show_snapping_sheet';
import { SearchableSelectionBottomSheet, SelectionBottomSheet, matchingItems } from './selection_bottom_sheet';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

let container: ProviderContainer;

async function renderApp(children: React.ReactNode = null, fontScale = 1) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale });
  container = new ProviderContainer();
  render(
    <TestAppScope container={container}>
      {children}
    </TestAppScope>,
  );
  await act(async () => {});
}

afterEach(() => container?.dispose());

/** Opens something that completes when its sheet ends; wrapped so awaiting the opening does not wait for the end. */
async function open<T>(start: () => Promise<T>) {
  let result!: Promise<T>;
  await act(async () => {
    result = start();
  });
  let value: T | 'pending' = 'pending';
  void result.then((v) => (value = v));
  return { outcome: async () => (await act(async () => {}), value) };
}

/** The sheet is laid out 300 high; it then slides in and its scrim fades in. */
const layOut = () => fireEvent(screen.getByTestId('sheet-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });

const languages = ['English', 'Français', 'Deutsch'];

describe('AppBottomSheet', () => {
  it('has no header without a title, subtitle or leading button', async () => {
    await renderApp(<AppBottomSheet body={null} />);
    expect(screen.queryByTestId('sheet-header')).toBeNull();
  });

  it.each([
    [1.3, 'sheet-footer'],
    [1.31, 'sheet-footer-scroll'],
  ])('at text scale %p the footer is %s', async (scale, expected) => {
    await renderApp(<AppBottomSheet title="Quality" body={null} footer={<List.Item title="More" />} />, scale);
    expect(screen.getByTestId(expected)).toBeTruthy();
  });
});

describe('SelectionBottomSheet.show', () => {
  beforeEach(() => renderApp());

  it('completes with the tapped item, the selected one included', async () => {
    for (const index of [2, 0]) {
      const sheet = await open(() => SelectionBottomSheet.show({ title: 'Language', items: languages, selectedItem: 'English', itemLabel: (l) => l }));
      fireEvent.press(screen.getByTestId(`selection-item-${index}`));
      expect(await sheet.outcome()).toBe(languages[index]);
    }
    expect(screen.queryByTestId('sheet-modal')).toBeNull();
  });

  it('completes with none when dismissed by a tap outside or by dragging it down', async () => {
    const tapped = await open(() => SelectionBottomSheet.show({ items: languages, selectedItem: null, itemLabel: (l) => l }));
    layOut();
    // The scrim is outside the modal sheet, so hidden from screen readers.
    fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
    expect(await tapped.outcome()).toBeUndefined();

    const dragged = await open(() => SelectionBottomSheet.show({ items: languages, selectedItem: null, itemLabel: (l) => l }));
    layOut();
    fireGestureHandler(getByGestureTestId('sheet-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 40, velocityY: 100 },
      { state: State.END, translationY: 60, velocityY: 100 },
    ]);
    // A short, slow drag springs back.
    expect(await dragged.outcome()).toBe('pending');
    fireGestureHandler(getByGestureTestId('sheet-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 120, velocityY: 100 },
      { state: State.END, translationY: 160, velocityY: 100 },
    ]);
    expect(await dragged.outcome()).toBeUndefined();
  });
});

describe('SearchableSelectionBottomSheet', () => {
  it.each([
    [' FR ', ['fr-FR', 'Fr-CA'], ['en']],
    ['', ['en', 'fr-FR', 'Fr-CA'], []],
  ])('the query %p keeps %p', (query, kept, dropped) => {
    const result = matchingItems(['en', 'fr-FR', 'Fr-CA'], query, (i) => i);
    expect(result).toEqual(kept);
    for (const item of dropped) expect(result).not.toContain(item);
  });

  it('hides the none row once a query is typed; waits for the handler, ignoring taps meanwhile; a failing one leaves it open', async () => {
    await renderApp();
    let finish: (error?: Error) => void = () => {};
    const onSelected = jest.fn(() => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))));
    const sheet = await open(() =>
      SearchableSelectionBottomSheet.show({ searchLabel: 'Search', items: languages, selectedItem: null, itemLabel: (l) => l, searchText: (l) => l, onSelected, nullItemLabel: 'None' }),
    );
    expect(screen.getByTestId('selection-none')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('selection-search'), ' FR ');
    expect(screen.queryByTestId('selection-none')).toBeNull();
    expect(screen.queryByTestId('selection-item-English')).toBeNull();

    fireEvent.press(screen.getByTestId('selection-item-Français'));
    fireEvent.press(screen.getByTestId('selection-item-Français'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    await act(async () => finish(new Error('offline')));
    expect(await sheet.outcome()).toBe('pending');
    expect(screen.getByTestId('selection-search').props.editable).not.toBe(false);

    fireEvent.press(screen.getByTestId('selection-item-Français'));
    expect(onSelected).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    expect(await sheet.outcome()).toBeUndefined();
    expect(screen.queryByTestId('sheet-modal')).toBeNull();
  });
});

describe('CustomBottomSheetMenuButton', () => {
  function Row() {
    const sheet = useSheet();
    return <List.Item title="Share" onPress={() => sheet.pop()} testID="menu-row" />;
  }

  it.each([MiniPlayerState.video, MiniPlayerState.download, MiniPlayerState.hidden])('with the mini-player %s: hidden while open, then put back', async (state) => {
    await renderApp(<CustomBottomSheetMenuButton rows={<Row />} />);
    container.read(isMiniPlayerVisibleProvider.notifier).update(() => state);
    const update = jest.spyOn(container.read(isMiniPlayerVisibleProvider.notifier), 'update');
    await act(async () => fireEvent.press(screen.getByLabelText('More options')));
    expect(container.read(isMiniPlayerVisibleProvider)).toBe(MiniPlayerState.hidden);
    fireEvent.press(screen.getByTestId('menu-row'));
    await act(async () => {});
    expect(container.read(isMiniPlayerVisibleProvider)).toBe(state);
    // A hidden mini-player is left alone altogether.
    expect(update).toHaveBeenCalledTimes(state === MiniPlayerState.hidden ? 0 : 2);
  });
});

describe('showAppBottomSheet', () => {
  it('completes with none at once when no host is mounted', async () => {
    await expect(showAppBottomSheet(() => null, { hostKey: new DialogHostKey() })).resolves.toBeUndefined();
  });
});

describe('sheets belong to the page they were opened on', () => {
  const snaps = { initial: 0.5, min: 0.3, max: 0.9, snaps: [], snap: false };

  it('another page shown closes its sheets, modal or snapping, as dismissed; dialogs stay', async () => {
    await renderApp();
    pageShown('/video/abc');
    const modal = await open(() => showAppBottomSheet(() => <View testID="modal-body" />));
    const snapping = await open(() => showSnappingSheet(() => <View testID="snapping-body" />, { snaps }));
    const dialog = await open(() => showDialog(() => <View testID="dialog-body" />));
    // The same page reported again (its query changed, say) leaves them open.
    act(() => pageShown('/video/abc'));
    expect(screen.getByTestId('modal-body')).toBeTruthy();
    expect(screen.getByTestId('snapping-body')).toBeTruthy();

    act(() => pageShown('/report/comments/7'));
    expect([await modal.outcome(), await snapping.outcome(), await dialog.outcome()]).toEqual([undefined, undefined, 'pending']);
    expect(screen.queryByTestId('modal-body')).toBeNull();
    expect(screen.queryByTestId('snapping-body')).toBeNull();
    expect(screen.getByTestId('dialog-body')).toBeTruthy();
  });

  it('a sheet opened on the page shown stays until that page is left', async () => {
    await renderApp();
    pageShown('/video/abc');
    act(() => pageShown('/explore'));
    const sheet = await open(() => showAppBottomSheet(() => <View testID="modal-body" />));
    act(() => pageShown('/explore'));
    expect(await sheet.outcome()).toBe('pending');
    act(() => pageShown('/settings'));
    expect(await sheet.outcome()).toBeUndefined();
  });
});
