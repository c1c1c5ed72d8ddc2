import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { DismissibleVideoScaffold } from './dismissible_video_scaffold';
import { SwipeDownDismissSurface } from './swipe_down_dismiss_surface';
import { renderWatchView } from './testing/watch_page_harness';
import { minimizeIcon, VideoOverlayAppBar } from './video_overlay_app_bar';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

beforeEach(() => jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 }));

const touch = (name: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x: number, y: number, timestamp: number, identifier = 1) =>
  fireEvent(screen.getAllByTestId('swipe-region')[0], name, { nativeEvent: { timestamp, changedTouches: [{ identifier, pageX: x, pageY: y, timestamp }] } });

/** A finger dragged from (x, 100) by `dy` over `millis`, in ten moves. */
function swipe(x: number, dy: number, millis: number, end: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  touch('touchStart', x, 100, 0);
  for (let i = 1; i <= 10; i++) touch('touchMove', x, 100 + (dy * i) / 10, (millis * i) / 10);
  touch(end, x, 100 + dy, millis + 1);
}

describe('the surface on the device’s touches', () => {
  async function show(props: { centerOnly?: boolean; enabled?: boolean; scaleMode?: boolean } = {}) {
    const onDismissed = jest.fn();
    const onSwipeUp = jest.fn();
    await renderWatchView(
      <SwipeDownDismissSurface onDismissed={onDismissed} enabled={props.enabled} scaleMode={props.scaleMode}>
        <SwipeDownDismissSurface.region centerOnly={props.centerOnly} onSwipeUp={onSwipeUp}>
          <Text>player</Text>
        </SwipeDownDismissSurface.region>
      </SwipeDownDismissSurface>,
    );
    fireEvent(screen.getAllByTestId('swipe-region')[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 220 } } });
    return { onDismissed, onSwipeUp };
  }

  test.each<[string, { centerOnly?: boolean; enabled?: boolean; scaleMode?: boolean }, number, number, number, boolean]>([
    ['30 % of the height slowly dismisses', {}, 195, 254, 3000, true],
    ['20 % slowly stays', {}, 195, 169, 3000, false],
    ['20 % flung dismisses', {}, 195, 169, 100, true],
    ['centre only, from the middle third: dismisses', { centerOnly: true }, 195, 300, 3000, true],
    ['centre only, from the left third: stays', { centerOnly: true }, 100, 300, 3000, false],
    ['centre only, from the right third: stays', { centerOnly: true }, 300, 300, 3000, false],
    ['disabled: stays', { enabled: false }, 195, 400, 3000, false],
    ['scale mode, 72 pixels dismiss', { scaleMode: true }, 195, 72, 3000, true],
  ])('%s', async (_case, props, x, dy, millis, dismissed) => {
    const { onDismissed } = await show(props);
    swipe(x, dy, millis);
    expect(onDismissed).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  test('a cancelled touch never dismisses', async () => {
    const { onDismissed } = await show();
    swipe(195, 400, 3000, 'touchCancel');
    expect(onDismissed).not.toHaveBeenCalled();
  });

  test('an upward swipe runs the region’s action once the region has grown', async () => {
    const { onSwipeUp, onDismissed } = await show();
    swipe(195, -100, 3000);
    await act(async () => {});
    expect(onSwipeUp).toHaveBeenCalledTimes(1);
    expect(onDismissed).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  test.each<[string, boolean, [string, string?][]]>([
    ['with a page under it, back one page', true, [['back']]],
    ['as the first page, to the platform', false, [['go', '/platform']]],
  ])('the app bar button %s', async (_case, canGoBack, calls) => {
    const harness = await renderWatchView(<VideoOverlayAppBar icon={minimizeIcon} />);
    harness.canGoBack = canGoBack;
    fireEvent.press(screen.getByTestId('video-overlay-leave'));
    expect(harness.navigation).toEqual(calls);
  });

  test.each([
    [minimizeIcon, 'Minimize'],
    ['arrow-left', 'Back'],
  ])('the button with %s is labelled %s', async (icon, label) => {
    await renderWatchView(<VideoOverlayAppBar icon={icon} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('swiping the placeholder page down leaves it', async () => {
    const harness = await renderWatchView(
      <DismissibleVideoScaffold keyText="uuid-1">
        <Text>password page</Text>
      </DismissibleVideoScaffold>,
    );
    swipe(195, 400, 3000);
    expect(harness.navigation).toEqual([['go', '/platform']]);
  });
});
