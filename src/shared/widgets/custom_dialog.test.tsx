import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { CustomAlertDialog, alertDialogWidths, showCustomAlertDialog, type CustomAlertDialogProps } from './custom_dialog';
import { DialogHost, DialogHostKey, showDialog } from './dialog_host';

let hostKey: DialogHostKey;

async function renderHost() {
  hostKey = new DialogHostKey();
  render(
    <QuivoThemeProvider themeMode="light">
      <DialogHost hostKey={hostKey} />
    </QuivoThemeProvider>,
  );
  await act(async () => {});
}

/** Opens the alert dialog on the test's host; the result settles when the dialog ends. */
async function openAlert(options: Omit<CustomAlertDialogProps, 'close'>) {
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showDialog<boolean>((close) => <CustomAlertDialog {...options} close={close} />, hostKey);
  });
  // Wrapped, so that awaiting the opening does not wait for the dialog's end.
  return { result };
}

const outcome = async ({ result }: { result: Promise<boolean | undefined> }) => {
  let value: boolean | undefined | 'pending' = 'pending';
  void result.then((v) => (value = v));
  await act(async () => {});
  return value;
};

describe('CustomAlertDialog', () => {
  beforeEach(renderHost);

  it.each([
    ['confirm', 'alert-confirm', true],
    ['cancel', 'alert-cancel', false],
    ['the close icon', 'alert-close', false],
    ['a tap outside', 'alert-dialog-backdrop', undefined],
  ])('%s ends it with %p', async (_name, testID, expected) => {
    const onConfirm = jest.fn();
    const result = await openAlert({ title: 'Delete?', onConfirm });
    fireEvent.press(screen.getByTestId(testID));
    expect(await outcome(result)).toBe(expected);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(expected === true ? 1 : 0);
  });

  it('the escape action (back) dismisses it with none', async () => {
    const result = await openAlert({ title: 'Delete?', onConfirm: () => undefined });
    fireEvent(screen.getByTestId('alert-dialog'), 'accessibilityEscape');
    expect(await outcome(result)).toBeUndefined();
  });

  it('undoes a toggled show-again choice on cancel, keeps it on the close icon and on confirm', async () => {
    for (const [button, expected] of [
      ['alert-cancel', [false, true]],
      ['alert-close', [false]],
      ['alert-confirm', [false]],
    ] as const) {
      const changes: boolean[] = [];
      const result = await openAlert({ title: 'Go?', onConfirm: () => undefined, showAgain: true, onShowAgainChanged: (v) => changes.push(v) });
      fireEvent.press(screen.getByTestId('alert-show-again'));
      fireEvent.press(screen.getByTestId(button));
      await outcome(result);
      expect({ button, changes }).toEqual({ button, changes: expected });
    }
  });

  it('shows no show-again row without both the value and its handler', async () => {
    const onChanged = jest.fn();
    const result = await openAlert({ title: 'Go?', onConfirm: () => undefined, onShowAgainChanged: onChanged });
    expect(screen.queryByTestId('alert-show-again')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(await outcome(result)).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('without a confirm action the confirm button is disabled', async () => {
    await openAlert({ title: 'Info' });
    expect(screen.getByTestId('alert-confirm').props.accessibilityState?.disabled).toBe(true);
  });

  it('an empty subtitle adds nothing; the subtitle and description show when given', async () => {
    await openAlert({ title: 'T', subtitle: '', description: 'Words' });
    expect(screen.getByText('Words')).toBeTruthy();
    expect(screen.getByTestId('alert-content').findAll((n) => n.props.style && StyleSheet.flatten(n.props.style)?.marginTop === 40)).toHaveLength(0);
  });

  it('ignores a second confirm while the action runs; a failing action leaves it open and usable', async () => {
    let finish: (error?: Error) => void = () => {};
    const onConfirm = jest.fn(() => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))));
    const result = await openAlert({ title: 'Save?', onConfirm });
    fireEvent.press(screen.getByTestId('alert-confirm'));
    fireEvent.press(screen.getByTestId('alert-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    await act(async () => finish(new Error('refused')));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alert-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    expect(await outcome(result)).toBe(true);
  });

  it('stays open after confirm when asked to', async () => {
    const result = await openAlert({ title: 'Go?', onConfirm: () => undefined, closeOnConfirm: false });
    fireEvent.press(screen.getByTestId('alert-confirm'));
    expect(await outcome(result)).toBe('pending');
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  });
});

describe('alertDialogWidths', () => {
  it.each([
    [599, 569.05, 20],
    [600, 480, 120],
    [999, 799.2, 199.8],
    [1000, 500, 125],
  ])('a screen %p wide gives w %p and p %p', (screen, width, padding) => {
    const result = alertDialogWidths(screen);
    expect(result.width).toBeCloseTo(width, 6);
    expect(result.padding).toBeCloseTo(padding, 6);
  });
});

describe('showCustomAlertDialog', () => {
  it('completes with none at once when no host is mounted', async () => {
    await expect(showCustomAlertDialog({ title: 'x' })).resolves.toBeUndefined();
  });
});
