import assert from 'node:assert/strict';
import {eventually} from './eventually';
import type {Session} from './Session';

/** Where the keyboard focus is in the module's frame. */
export interface FocusPlace {
  /** The name of the dialog around the focused element, or null outside any. */
  dialog: string | null;
  /** The focused element's name (its label, else its text); "body" when nothing has it. */
  element: string;
}

/**
 * Waits until the focus is where it should be (a modal's focus moves once its page is drawn),
 * then checks it, so that a miss reports where the focus went instead.
 */
export async function expectFocus(
  session: Session,
  expected: FocusPlace,
): Promise<void> {
  const frame = await session.moduleFrame();
  const where = () =>
    frame.evaluate((): FocusPlace => {
      const active = document.activeElement;
      if (!active || active === document.body) {
        return {dialog: null, element: 'body'};
      }
      const dialog = active.closest('[role="dialog"], [role="alertdialog"]');
      return {
        dialog: dialog?.getAttribute('aria-label') ?? null,
        element:
          active.getAttribute('aria-label') ??
          (active.textContent ?? '').trim(),
      };
    });
  await eventually(async () =>
    assert.deepEqual(await where(), expected, 'keyboard focus'),
  );
}
