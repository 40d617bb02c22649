import type {Locator} from 'playwright-core';
import type {Session} from './Session';

/**
 * The main mouse button pressed in the middle of `target`, moved `dx` points sideways in small
 * steps and let go there, as a tester drags a strip in the simulator.
 */
export async function dragSideways(
  session: Session,
  target: Locator,
  dx: number,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error(`${String(target)} is not laid out`);
  }
  const {mouse} = session.page;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(x + dx, y, {steps: 10});
  await mouse.up();
}
