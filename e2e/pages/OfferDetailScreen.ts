import type {Locator} from 'playwright-core';
import {ComponentTexts} from '../../src/components/ComponentTexts';
import {OfferTexts} from '../../src/offers/OfferTexts';
import {OutletTexts, showAllText} from '../../src/outlets/OutletTexts';
import type {Outlet} from '../../src/api/records';
import {contentNamePattern} from '../support/contentName';
import type {Session} from '../support/Session';
import {waitCentredInStrip} from '../support/waitCentredInStrip';
import {StackHeader} from './StackHeader';

const IMAGES_TEST_ID = 'image-carousel';

/** Where the ribbon's band starts, from the corner, as a share of the picture's side. */
const RIBBON_BAND_INNER_EDGE = 18 / 60;

/** One offer: its header card and stock ribbon, its outlets, its terms and the redeem bar. */
export class OfferDetailScreen {
  readonly header: StackHeader;
  readonly redeemNowButton: Locator;
  readonly insufficientPoints: Locator;
  /** The bar of an offer none is left of (the ribbon says it too, as its label). */
  readonly outOfStockBar: Locator;
  /** The ribbon across the images' corner: "N left", "999+ left" or "Out of stock". */
  readonly stockRibbon: Locator;
  /** Every distance shown beside an outlet ("0.37KM"). */
  readonly distances: Locator;
  /** The terms card: its title over the HTML drawn as views. */
  readonly terms: Locator;
  /** The strip of the offer's pictures. */
  readonly images: Locator;

  constructor(private readonly session: Session) {
    const {module} = session;
    this.header = new StackHeader(session);
    this.redeemNowButton = module.getByRole('button', {
      name: OfferTexts.redeemNow,
      exact: true,
    });
    this.insufficientPoints = module.getByText(OfferTexts.insufficientPoints, {
      exact: true,
    });
    this.outOfStockBar = module.getByText(OfferTexts.outOfStock, {
      exact: true,
    });
    this.stockRibbon = module
      .locator(
        `[aria-label$=" ${OfferTexts.left}"], [aria-label="${OfferTexts.outOfStock}"]`,
      )
      .filter({visible: true});
    this.distances = module.getByText(
      new RegExp(`^\\d+\\.\\d{2}${OutletTexts.kilometres}$`),
    );
    this.terms = module
      .getByRole('heading', {name: ComponentTexts.description, exact: true})
      .locator('..');
    this.images = module.getByTestId(IMAGES_TEST_ID);
  }

  /** Waits until the picture in the middle of the strip is the one at this path. */
  waitImageShown(
    path: string,
    options: {timeout?: number} = {},
  ): Promise<void> {
    return waitCentredInStrip(
      this.session,
      {strip: IMAGES_TEST_ID, items: 'img', wanted: path},
      options,
    );
  }

  /** The offer's name over its price, as the header card shows it. */
  title(description: string): Locator {
    return this.session.module.getByRole('heading', {
      name: description,
      exact: true,
    });
  }

  async waitOpen(description: string): Promise<void> {
    await this.title(description).waitFor();
  }

  async waitClosed(description: string): Promise<void> {
    await this.title(description).waitFor({state: 'hidden'});
  }

  async redeemNow(): Promise<void> {
    await this.redeemNowButton.click();
  }

  /** The ribbon's label, or null when the header shows none. */
  async stockRibbonLabel(): Promise<string | null> {
    return (await this.stockRibbon.count()) === 0
      ? null
      : this.stockRibbon.getAttribute('aria-label');
  }

  /**
   * How far the letters of each text of the ribbon stay inside the blue band they are written on,
   * in points (negative: that far out). The band is the ribbon's picture (assets/img/left.png)
   * between its two diagonals, x + y = 18/60 and x + y = 1 of its side.
   */
  async ribbonTextRoom(): Promise<{text: string; room: number}[]> {
    return this.stockRibbon.evaluate((ribbon, inner) => {
      const band = ribbon.querySelector('img')?.getBoundingClientRect();
      if (!band) {
        throw new Error('The ribbon shows no picture');
      }
      const side = band.width;
      const pen = document.createElement('canvas').getContext('2d');
      if (!pen) {
        throw new Error('No canvas to measure the letters with');
      }
      const texts = Array.from(ribbon.children).filter(
        (child): child is HTMLElement =>
          child instanceof HTMLElement && (child.textContent ?? '') !== '',
      );
      return texts.map(text => {
        const content = text.textContent ?? '';
        const style = getComputedStyle(text);
        const turn = new DOMMatrix(style.transform);
        const [originX, originY] = style.transformOrigin
          .split(' ')
          .map(parseFloat);
        // The run of letters as laid out, before the slant turns the text about its origin.
        text.style.transform = 'none';
        const box = text.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(text);
        const run = range.getBoundingClientRect();
        text.style.transform = '';
        // The letters' own outline within the run: the line's ascent and descent are not ink.
        pen.font = style.font;
        const ink = pen.measureText(content);
        const baseline = run.top + ink.fontBoundingBoxAscent;
        const left = run.left - ink.actualBoundingBoxLeft;
        const right = run.left + ink.actualBoundingBoxRight;
        const top = baseline - ink.actualBoundingBoxAscent;
        const bottom = baseline + ink.actualBoundingBoxDescent;
        const corners = [
          [left, top],
          [right, top],
          [left, bottom],
          [right, bottom],
        ].map(([x, y]) => {
          const turned = turn.transformPoint(
            new DOMPoint(x - box.left - originX, y - box.top - originY),
          );
          return {
            x: turned.x + box.left + originX - band.left,
            y: turned.y + box.top + originY - band.top,
          };
        });
        const room = Math.min(
          ...corners.flatMap(({x, y}) => [
            x,
            y,
            (x + y - inner * side) / Math.SQRT2,
            (side - x - y) / Math.SQRT2,
          ]),
        );
        return {text: content, room};
      });
    }, RIBBON_BAND_INNER_EDGE);
  }

  /** The names of the buttons in sight, in the page's order. */
  visibleButtonNames(): Promise<string[]> {
    return this.session.module
      .getByRole('button')
      .evaluateAll(buttons =>
        buttons.map(
          button =>
            button.getAttribute('aria-label') ?? button.textContent ?? '',
        ),
      );
  }

  // ---- outlets ----

  /** "Show all N stores", under the nearest of two or more outlets. */
  showAllButton(count: number): Locator {
    return this.session.module.getByRole('button', {
      name: showAllText(count),
      exact: true,
    });
  }

  /** A row of the outlet list, or the single outlet's address line, by its full name. */
  /** An outlet's row in the list: named by its name, a distance if known, then its address. */
  outletRow(outlet: Pick<Outlet, 'outlet_name' | 'outlet_address'>): Locator {
    return this.session.module.getByRole('button', {
      name: contentNamePattern(
        String(outlet.outlet_name),
        String(outlet.outlet_address),
      ),
    });
  }

  outletButton(name: string): Locator {
    return this.session.module.getByRole('button', {name, exact: true});
  }

  /** A text of the screen, exactly (an outlet's name, a distance). */
  text(text: string): Locator {
    return this.session.module.getByText(text, {exact: true});
  }

  /** The given outlet buttons, by their names, in the order they are laid out top to bottom. */
  async laidOutOrder(names: string[]): Promise<string[]> {
    const tops = new Map<string, number>();
    for (const name of names) {
      const box = await this.outletButton(name).boundingBox();
      if (!box) {
        throw new Error(`The outlet "${name}" is not laid out`);
      }
      tops.set(name, box.y);
    }
    return [...names].sort((a, b) => (tops.get(a) ?? 0) - (tops.get(b) ?? 0));
  }

  // ---- terms ----

  termsLinks(): Locator {
    return this.terms.getByRole('link');
  }

  termsLink(text: string): Locator {
    return this.terms.getByRole('link', {name: text, exact: true});
  }

  /** The terms as read on the screen. */
  async termsText(): Promise<string> {
    return this.terms.innerText();
  }

  /** Taps the middle of a run of text in the terms, wherever it sits in its paragraph. */
  async tapTermsText(text: string): Promise<void> {
    const position = await this.terms.evaluate((card, wanted) => {
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf(wanted) ?? -1;
        if (at < 0) {
          continue;
        }
        node.parentElement?.scrollIntoView({block: 'center'});
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + wanted.length);
        const [first] = Array.from(range.getClientRects());
        const origin = card.getBoundingClientRect();
        return first
          ? {
              x: first.left - origin.left + first.width / 2,
              y: first.top - origin.top + first.height / 2,
            }
          : null;
      }
      return null;
    }, text);
    if (!position) {
      throw new Error(`The terms show no "${text}"`);
    }
    await this.terms.click({position});
  }
}
