/**
 * Typing as a user does: a click on the field, then key presses, so a field that loses the focus the click gave
 * it types nothing (a locator's own `fill` or `pressSequentially` focuses the field from the script).
 */
import type { Locator } from 'playwright-core';

/** Clicks `field` and types `text` with the keyboard, at the end of what it holds. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.page().keyboard.press('End');
  await field.page().keyboard.type(text);
}

/** Clicks `field`, selects what it holds and deletes it with the keyboard. */
export async function clearField(field: Locator): Promise<void> {
  await field.click();
  await field.page().keyboard.press('Control+A');
  await field.page().keyboard.press('Backspace');
}

/** Empties `field` as `clearField` does, then types `text` into it as `typeInto` does. */
export async function retype(field: Locator, text: string): Promise<void> {
  await clearField(field);
  await field.page().keyboard.type(text);
}
