import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** The ARIA attributes of a state, which the browser build reads (it ignores `accessibilityState`). */
export interface AriaStateProps {
  readonly 'aria-checked'?: boolean | 'mixed';
  readonly 'aria-selected'?: boolean;
  readonly 'aria-pressed'?: boolean;
  readonly 'aria-current'?: boolean;
  readonly 'aria-disabled'?: boolean;
  readonly 'aria-busy'?: boolean;
  readonly 'aria-expanded'?: boolean;
}

/** The roles whose selection is `aria-selected`. */
const selectableRoles = new Set<string>(['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader']);
/** The roles whose state is `aria-checked`. */
const checkableRoles = new Set<string>(['switch', 'checkbox', 'radio', 'menuitemcheckbox', 'menuitemradio']);

/**
 * A view's state for assistive technology on every platform: `accessibilityState` for the device's screen
 * reader, and the ARIA attribute each part of it maps to for the view's role in the browser. A selected switch,
 * check box or radio button is checked; a selected button is pressed; a selected tab, option or row is selected;
 * a selected view of no such role (the current entry of a list) is the current one.
 */
export function accessibilityStateProps(role: AccessibilityRole | 'option' | undefined, state: AccessibilityState): AriaStateProps & { accessibilityState: AccessibilityState } {
  const aria: { -readonly [K in keyof AriaStateProps]: AriaStateProps[K] } = {};
  const checkable = role !== undefined && checkableRoles.has(role);
  if (state.checked !== undefined) aria['aria-checked'] = state.checked;
  if (state.selected !== undefined) {
    if (checkable) aria['aria-checked'] ??= state.selected;
    else if (role !== undefined && selectableRoles.has(role)) aria['aria-selected'] = state.selected;
    else if (role === 'button' || role === 'togglebutton') aria['aria-pressed'] = state.selected;
    else aria['aria-current'] = state.selected;
  }
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  return { accessibilityState: state, ...aria };
}
