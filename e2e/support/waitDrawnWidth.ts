import assert from 'node:assert/strict';
import type {Locator} from 'playwright-core';
import {eventually} from './eventually';

/** Waits until the box is drawn this wide (to half a pixel) and gives its place and size. */
export function waitDrawnWidth(
  box: Locator,
  width: number,
): Promise<{x: number; y: number; width: number; height: number}> {
  return eventually(async () => {
    const drawn = await box.boundingBox();
    assert.ok(
      drawn && Math.abs(drawn.width - width) < 0.5,
      `Drawn ${drawn?.width ?? 'nowhere'} wide, not ${width}`,
    );
    return drawn;
  });
}
