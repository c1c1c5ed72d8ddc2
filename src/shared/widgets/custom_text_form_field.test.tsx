import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { CustomCheckboxListTile } from './custom_checkbox_list_tile';
import { CustomTextFormField } from './custom_text_form_field';
import { FormController, FormScope } from './form_scope';
import { TextEditingController } from './text_controller';
import { TimecodeField } from './timecode_field';
import { TimecodeFormat } from './timecode_format';

async function renderIn(form: FormController, view: ReactNode) {
  const result = render(
    <QuivoThemeProvider themeMode="light">
      <FormScope controller={form}>{view}</FormScope>
    </QuivoThemeProvider>,
  );
  // The theme shows its views once the type faces are loaded.
  await act(async () => {});
  return result;
}

const nextFrame = () => act(async () => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomTextFormField', () => {
  it('draws "Title *" for a required field, reads it as "Title", and refuses an empty submit', async () => {
    const form = new FormController();
    await renderIn(form, <CustomTextFormField label="Title" required testID="title" />);
    expect(screen.getAllByText('Title *').length).toBeGreaterThan(0);
    const field = screen.getByTestId('title');
    expect(field.props.accessibilityLabel).toBe('Title');
    expect(field.props.accessibilityHint).toBe('This field is required');

    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('This field is required')).toBeTruthy();
    // The hint gives way to the shown error one frame later, and comes back once the error clears.
    expect(screen.getByTestId('title').props.accessibilityHint).toBe('This field is required');
    await nextFrame();
    expect(screen.getByTestId('title').props.accessibilityHint).toBeUndefined();

    fireEvent.changeText(screen.getByTestId('title'), 'A film');
    expect(screen.queryByText('This field is required')).toBeNull();
    await nextFrame();
    expect(screen.getByTestId('title').props.accessibilityHint).toBe('This field is required');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('runs the validator after the required rule', async () => {
    const form = new FormController();
    const validator = jest.fn((v: string) => (v.length < 3 ? 'Too short' : null));
    await renderIn(form, <CustomTextFormField label="Name" required validator={validator} testID="name" />);
    act(() => void form.validate());
    expect(validator).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('name'), 'ab');
    expect(screen.getByText('Too short')).toBeTruthy();
  });

  it.each([
    ['holding text', {}, 'field-clear'],
    ['disabled', { enabled: false }, null],
    ['obscure', { obscure: true }, 'field-password-toggle'],
  ])('a field %s shows %p at its end', async (_name, props, expected) => {
    const controller = new TextEditingController('secret');
    await renderIn(new FormController(), <CustomTextFormField controller={controller} label="Password" {...props} />);
    for (const id of ['field-clear', 'field-password-toggle']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === expected);
    }
  });

  it('clears the text with the clear button, and the password toggle shows and hides the text', async () => {
    const controller = new TextEditingController('abc');
    await renderIn(new FormController(), <CustomTextFormField controller={controller} label="Search" testID="f" />);
    fireEvent.press(screen.getByTestId('field-clear'));
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('field-clear')).toBeNull();

    const password = new TextEditingController('pw');
    await renderIn(new FormController(), <CustomTextFormField controller={password} label="Password" obscure testID="pw" />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-password-toggle'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});

describe('TimecodeField', () => {
  it('types the colons and reports the seconds typed, none while incomplete', async () => {
    const controller = new TextEditingController();
    const changes: (number | null)[] = [];
    await renderIn(new FormController(), <TimecodeField controller={controller} format={TimecodeFormat.hhmmss} onChanged={(s) => changes.push(s)} testID="tc" />);
    let shown = '';
    for (const digit of '0102030') {
      fireEvent.changeText(screen.getByTestId('tc'), shown + digit);
      shown = controller.text;
    }
    expect(shown).toBe('01:02:03');
    expect(changes.at(-1)).toBe(3723);
    // Two parts are no hhmmss time code yet; "01:02:0" already is one (3720 s).
    expect(changes.slice(0, 5)).toEqual([null, null, null, null, 3720]);
  });

  it('shows the format errors on submit; an empty field that is not required is valid', async () => {
    const form = new FormController();
    const controller = new TextEditingController('12:34');
    await renderIn(form, <TimecodeField controller={controller} format={TimecodeFormat.hhmmss} testID="tc" />);
    act(() => void form.validate());
    expect(screen.getByText('Expected format: 00:00:00')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('tc'), '12:99:00');
    expect(screen.getByText('Invalid timecode (e.g. 00:00:00)')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('tc'), '');
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });
});

describe('CustomCheckboxListTile', () => {
  it('flips on every tap and reports the new value; a new value from its owner is not followed', async () => {
    const changes: boolean[] = [];
    const tile = (value: boolean) => (
      <QuivoThemeProvider themeMode="light">
        <CustomCheckboxListTile value={value} title="Show me this again" onChanged={(v) => changes.push(v)} testID="tile" />
      </QuivoThemeProvider>
    );
    const { rerender } = render(tile(true));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tile'));
    fireEvent.press(screen.getByTestId('tile'));
    rerender(tile(false));
    fireEvent.press(screen.getByTestId('tile'));
    expect(changes).toEqual([false, true, false]);
  });
});
