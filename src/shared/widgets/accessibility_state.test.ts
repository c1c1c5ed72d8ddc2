import { accessibilityStateProps } from './accessibility_state';
import { autoCompleteFor } from './autofill_hints';

describe('a state in the ARIA attribute its role allows', () => {
  test.each([
    ['a switch that is on', 'switch', { checked: true }, { 'aria-checked': true }],
    ['a selected radio button is checked', 'radio', { selected: true }, { 'aria-checked': true }],
    ['a radio button given both keeps the checked state', 'radio', { checked: false, selected: true }, { 'aria-checked': false }],
    ['a selected tab', 'tab', { selected: true }, { 'aria-selected': true }],
    ['a selected button is pressed, not selected', 'button', { selected: true, disabled: false }, { 'aria-pressed': true, 'aria-disabled': false }],
    ['a selected view of no role is the current one', undefined, { selected: false }, { 'aria-current': false }],
    ['busy and expanded', 'button', { busy: true, expanded: false }, { 'aria-busy': true, 'aria-expanded': false }],
  ] as const)('%s', (_case, role, state, aria) => {
    const { accessibilityState, ...rest } = accessibilityStateProps(role, state);
    expect(rest).toEqual(aria);
    expect(accessibilityState).toEqual(state);
  });
});

describe('autofill hints', () => {
  test.each([
    ['password', 'current-password', 'password'],
    ['newPassword', 'new-password', 'new-password'],
    ['newUsername', 'username', 'username-new'],
    ['oneTimeCode', 'one-time-code', 'one-time-code'],
    ['email', 'email', 'email'],
  ] as const)('%s is "%s" in the browser and "%s" on the device', (hint, web, device) => {
    expect(autoCompleteFor([hint], 'web')).toBe(web);
    expect(autoCompleteFor([hint], 'android')).toBe(device);
  });

  test('no hint, no autocomplete', () => {
    expect(autoCompleteFor(undefined, 'web')).toBeUndefined();
    expect(autoCompleteFor([], 'web')).toBeUndefined();
  });
});
