import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { useProviderContainer } from '@/shared/routing/container_context';

import { onTapPlatform, showDialogGoPlatformProvider } from './on_tap_platform';
import { renderPlatformView, type PlatformViewBed, type PlatformViewBedOptions } from './testing/platform_view_bed';

configure({ defaultIncludeHiddenElements: true });

const host = '127.0.0.3:8443';
let tapped: Promise<void> | undefined;

function TapButton({ version, mounted = () => true }: { version?: string; mounted?: () => boolean }) {
  const container = useProviderContainer();
  return (
    <Pressable testID="tap" onPress={() => void (tapped = onTapPlatform({ container, isMounted: mounted }, host, 'Quivo Beta', { version }))}>
      <Text>tap</Text>
    </Pressable>
  );
}

async function tap(bed: PlatformViewBed) {
  await act(async () => fireEvent.press(screen.getByTestId('tap')));
  return bed;
}

const open = (options: PlatformViewBedOptions & { version?: string } = {}) => renderPlatformView(<TapButton version={options.version} />, options);
const noDialog = { preferences: { showDialogGoPlatform: false } };

test.each([
  ['7.1.9', false],
  ['7.2.0', true],
  ['7.10.0', true],
  [undefined, true],
])('version %s with the dialog on: passes the check = %s', async (version, passes) => {
  const bed = await tap(await open({ version }));
  if (passes) {
    screen.getByText('Accessing Quivo Beta Platform');
    screen.getByText('You will access the Quivo Beta platform page and exit Explore.');
  } else {
    screen.getByText('Unable to connect');
    screen.getByText('The version of this platform is too old.');
    expect(screen.queryByText('Accessing Quivo Beta Platform')).toBeNull();
  }
  expect(bed.switches).toEqual([]);
});

test('confirming switches, closes the dialog and leaves the router at "/"', async () => {
  const bed = await tap(await open());
  await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
  await act(async () => tapped);
  expect(bed.switches).toEqual([host]);
  expect(bed.router.go).toHaveBeenCalledWith('/');
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

test('unticking then cancelling keeps asking; unticking then confirming stops asking, stored, and the next tap switches at once', async () => {
  const bed = await tap(await open());
  const stored = () => bed.container.read(sharedUtilityProvider).showDialogGoPlatform;
  await act(async () => fireEvent.press(screen.getByTestId('alert-show-again')));
  expect(stored()).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('alert-cancel')));
  await act(async () => tapped);
  expect(stored()).toBe(true);
  expect(bed.switches).toEqual([]);

  await tap(bed);
  await act(async () => fireEvent.press(screen.getByTestId('alert-show-again')));
  await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
  await act(async () => tapped);
  expect(stored()).toBe(false);
  expect(bed.container.read(showDialogGoPlatformProvider)).toBe(false);
  expect(bed.switches).toEqual([host]);

  await tap(bed);
  await act(async () => tapped);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(bed.switches).toEqual([host, host]);
});

test.each([
  [PlatformSwitchResult.unreachable, 'The platform Quivo Beta is not responding, please try again later.'],
  [PlatformSwitchResult.blocked, 'An error occured. This platform cannot be added.'],
])('a failed switch (%s) says "Unable to connect" with its reason; the router stays', async (result, reason) => {
  const bed = await tap(await open({ ...noDialog, switchResult: () => result }));
  await act(async () => {});
  screen.getByText('Unable to connect');
  screen.getByText(reason);
  expect(bed.router.go).not.toHaveBeenCalled();
});

test('a switch that a later one took over shows nothing', async () => {
  const bed = await tap(await open({ ...noDialog, switchResult: () => PlatformSwitchResult.superseded }));
  await act(async () => tapped);
  expect(screen.queryByTestId('title-content-dialog')).toBeNull();
  expect(screen.queryByText('Unable to connect')).toBeNull();
  expect(bed.router.go).not.toHaveBeenCalled();
});

test('a view gone before the account is known switches nothing and shows nothing', async () => {
  const bed = await renderPlatformView(<TapButton mounted={() => false} />, noDialog);
  await tap(bed);
  await act(async () => tapped);
  expect(bed.switches).toEqual([]);
  expect(screen.queryByText('Unable to connect')).toBeNull();
});
