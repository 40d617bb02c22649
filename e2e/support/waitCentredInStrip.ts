import type {Session} from './Session';

/** Which items of a strip to look at, and what the one in the middle must show. */
export interface CentredItem {
  /** The strip's test id. */
  strip: string;
  /** The items: the cards' buttons, or the pictures. */
  items: 'button' | 'img';
  /** The start of a card's text, or the end of a picture's address. */
  wanted: string;
}

/** Waits until the item in the middle of a carousel strip is the wanted one. */
export async function waitCentredInStrip(
  session: Session,
  item: CentredItem,
  options: {timeout?: number} = {},
): Promise<void> {
  const frame = await session.moduleFrame();
  await frame.waitForFunction(
    ({strip, items, wanted}) => {
      const carousel = document.querySelector(`[data-testid="${strip}"]`);
      const frameBox = carousel?.getBoundingClientRect();
      // A screen under the one on top is laid out with no size at all.
      if (!carousel || !frameBox || frameBox.width === 0) {
        return false;
      }
      const middle = frameBox.left + frameBox.width / 2;
      const selector = items === 'img' ? 'img' : '[role="button"]';
      return Array.from(carousel.querySelectorAll(selector)).some(node => {
        const box = node.getBoundingClientRect();
        const shows =
          node instanceof HTMLImageElement
            ? node.src.endsWith(wanted)
            : node instanceof HTMLElement && node.innerText.startsWith(wanted);
        return Math.abs(box.left + box.width / 2 - middle) < 1 && shows;
      });
    },
    item,
    options,
  );
}
