import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWatchView } from '@/routes/video/testing/watch_page_harness';
import { autofillServiceProvider } from '@/shared/platform/autofill_provider';
import { MemoryAutofillService } from '@/shared/platform/autofill.memory';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { VideoPasswordForm } from './video_password_form';

configure({ defaultIncludeHiddenElements: true });

async function show(incorrect: boolean) {
  const onSubmit = jest.fn();
  const autofill = new MemoryAutofillService();
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  await renderWatchView(<VideoPasswordForm incorrect={incorrect} onSubmit={onSubmit} />, { overrides: [overrideWithValue(autofillServiceProvider, autofill)] });
  const runFrames = () => act(() => frames.splice(0).forEach((frame) => frame(0)));
  return { onSubmit, autofill, announce, runFrames };
}

afterEach(() => jest.restoreAllMocks());

const field = () => screen.getByTestId('video-password-field');
const submitButton = () => screen.getByTestId('video-password-submit');

test('the button follows the text: disabled empty, submits what was typed, and so does the keyboard’s action', async () => {
  const { onSubmit } = await show(false);
  expect(submitButton()).toBeDisabled();
  fireEvent.press(submitButton());
  fireEvent(field(), 'submitEditing');
  expect(onSubmit).not.toHaveBeenCalled();

  fireEvent.changeText(field(), 'pässwörd 1');
  expect(submitButton()).toBeEnabled();
  fireEvent.press(submitButton());
  fireEvent(field(), 'submitEditing');
  expect(onSubmit.mock.calls).toEqual([['pässwörd 1'], ['pässwörd 1']]);

  fireEvent.changeText(field(), '');
  expect(submitButton()).toBeDisabled();
});

test('the field is obscured, one line, and offered to autofill as a password', async () => {
  await show(false);
  expect(field().props).toMatchObject({ secureTextEntry: true, autoComplete: 'password' });
  expect(screen.getByText('Enter the password shared by the video owner to watch it.')).toBeTruthy();
  expect(screen.queryByText('Incorrect password, please try again.')).toBeNull();
});

test('a wrong password is said under the field and announced once, after the first frame', async () => {
  const { announce, runFrames } = await show(true);
  expect(screen.getByText('Incorrect password, please try again.')).toBeTruthy();
  expect(announce).not.toHaveBeenCalled();
  runFrames();
  fireEvent.changeText(field(), 'again');
  runFrames();
  expect(announce.mock.calls).toEqual([['Incorrect password, please try again.']]);
});

test('the form’s entries are committed to autofill when it goes away', async () => {
  const { autofill } = await show(false);
  expect(autofill.finished).toEqual([]);
  screen.unmount();
  expect(autofill.finished).toEqual([true]);
});
