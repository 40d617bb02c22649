import type {Locator} from 'playwright-core';

/** How long a redraw may take to reach the new width. */
const REDRAW_MS = 5000;
const POLL_MS = 50;

/** Waits until the box is drawn this wide (to half a pixel) and gives its place and size. */
export async function waitDrawnWidth(
  box: Locator,
  width: number,
): Promise<{x: number; y: number; width: number; height: number}> {
  const deadline = Date.now() + REDRAW_MS;
  for (;;) {
    const drawn = await box.boundingBox();
    if (drawn && Math.abs(drawn.width - width) < 0.5) {
      return drawn;
    }
    if (Date.now() > deadline) {
      throw new Error(`Drawn ${drawn?.width ?? 'nowhere'} wide, not ${width}`);
    }
    await box.page().waitForTimeout(POLL_MS);
  }
}
