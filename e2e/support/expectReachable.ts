import assert from 'node:assert/strict';
import type {Locator} from 'playwright-core';
import type {Session} from './Session';

/**
 * The action can be tapped: brought into sight as a finger would scroll to it, the middle of it
 * is on the phone's screen and nothing is drawn over it there, neither by the module nor by the
 * host around it (its tab bar, its pages).
 */
export async function expectReachable(
  session: Session,
  action: Locator,
  what: string,
): Promise<void> {
  const shown = action.filter({visible: true}).first();
  await shown.scrollIntoViewIfNeeded();
  const middle = await shown.evaluate(element => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const onTop = document.elementFromPoint(x, y);
    return {
      x,
      y,
      onScreen: x >= 0 && y >= 0 && x < innerWidth && y < innerHeight,
      uncovered: onTop !== null && element.contains(onTop),
    };
  });
  assert.ok(middle.onScreen, `${what}: on the screen`);
  assert.ok(middle.uncovered, `${what}: nothing drawn over it`);
  const frame = await session.page.locator('#module').boundingBox();
  assert.ok(frame, 'the module frame is laid out');
  const hostOnTop = await session.page.evaluate(
    ({x, y}) => document.elementFromPoint(x, y)?.id ?? '',
    {x: frame.x + middle.x, y: frame.y + middle.y},
  );
  assert.equal(hostOnTop, 'module', `${what}: the host draws nothing over it`);
}
