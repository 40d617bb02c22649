import assert from 'node:assert/strict';
import {eventually} from './eventually';
import type {Session} from './Session';

/** Which items of a strip to look at, and what the one in the middle may show. */
interface StripItems {
  /** The strip's test id. */
  strip: string;
  /** The items: the cards' buttons, or the pictures. */
  items: 'button' | 'img';
  /** The starts of cards' texts, or the ends of pictures' addresses. */
  among: string[];
}

/** Which of `among` the item in the middle of the strip shows, if any (run in the page). */
function centredOf({strip, items, among}: StripItems): string | null {
  const carousel = document.querySelector(`[data-testid="${strip}"]`);
  const frameBox = carousel?.getBoundingClientRect();
  // A screen under the one on top is laid out with no size at all.
  if (!carousel || !frameBox || frameBox.width === 0) {
    return null;
  }
  const middle = frameBox.left + frameBox.width / 2;
  const selector = items === 'img' ? 'img' : '[role="button"]';
  for (const node of Array.from(carousel.querySelectorAll(selector))) {
    const box = node.getBoundingClientRect();
    if (Math.abs(box.left + box.width / 2 - middle) >= 1) {
      continue;
    }
    const shown = among.find(wanted =>
      node instanceof HTMLImageElement
        ? node.src.endsWith(wanted)
        : node instanceof HTMLElement && node.innerText.startsWith(wanted),
    );
    if (shown !== undefined) {
      return shown;
    }
  }
  return null;
}

/** Waits until the item in the middle of a carousel strip is the wanted one. */
export async function waitCentredInStrip(
  session: Session,
  item: {strip: string; items: StripItems['items']; wanted: string},
  options: {timeout?: number} = {},
): Promise<void> {
  const frame = await session.moduleFrame();
  // The wanted text, once in the middle: never empty, so the wait ends on it.
  await frame.waitForFunction(
    centredOf,
    {strip: item.strip, items: item.items, among: [item.wanted]},
    options,
  );
}

/** Waits until an item rests in the middle of the strip, and gives which of `among` it shows. */
export async function centredInStrip(
  session: Session,
  items: StripItems,
): Promise<string> {
  const frame = await session.moduleFrame();
  return eventually(async () => {
    const shown = await frame.evaluate(centredOf, items);
    assert.ok(shown !== null, `one of ${items.among.join(', ')} in the middle`);
    return shown;
  });
}
