import type {Locator} from 'playwright-core';
import {buttonName, OutletTexts} from '../../src/outlets/OutletTexts';
import type {Session} from '../support/Session';
import {StackHeader} from './StackHeader';

/** An outlet as the map's card names it. */
export interface CardOutlet {
  outlet_name: string;
  outlet_address: string;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MAP_TEST_ID = 'outlet-map';
const CARDS_TEST_ID = 'outlet-cards';
/** The card of the current outlet: in a browser, aria-current marks it. */
const CURRENT_CARD = '[aria-current="true"]';

/** The drag that moves the map is cut into moves of at most this many points. */
const MAX_DRAG = 150;

/** The outlet map: markers over the map, a carousel of cards below, and two buttons. */
export class MapScreen {
  readonly header: StackHeader;
  readonly openInMapsAppButton: Locator;
  readonly showMyPositionButton: Locator;
  readonly map: Locator;
  /** The carousel's scrolling strip. */
  readonly cards: Locator;
  /** The device's own marker. */
  readonly myPosition: Locator;

  constructor(private readonly session: Session) {
    const {module} = session;
    this.header = new StackHeader(session);
    this.openInMapsAppButton = module.getByRole('button', {
      name: OutletTexts.openInMapsApp,
      exact: true,
    });
    this.showMyPositionButton = module.getByRole('button', {
      name: OutletTexts.showMyPosition,
      exact: true,
    });
    this.map = module.getByTestId(MAP_TEST_ID);
    this.cards = module.getByTestId(CARDS_TEST_ID);
    this.myPosition = this.map.getByRole('img', {
      name: OutletTexts.myPosition,
      exact: true,
    });
  }

  async waitOpen(): Promise<void> {
    await this.openInMapsAppButton.waitFor();
    await this.map.waitFor();
  }

  /** An outlet's card, named by its name and address. */
  card(outlet: CardOutlet): Locator {
    // In the strip: a row of the list below may carry the same name.
    return this.cards.getByLabel(
      buttonName(outlet.outlet_name, outlet.outlet_address),
      {exact: true},
    );
  }

  /** An outlet's marker (drawn only while it is near where the map is or is going). */
  marker(outlet: CardOutlet): Locator {
    return this.map.getByRole('button', {
      name: outlet.outlet_name,
      exact: true,
    });
  }

  /** The names of the cards marked current, in the carousel's order. */
  async currentCards(): Promise<string[]> {
    return this.cards
      .locator(CURRENT_CARD)
      .evaluateAll(cards => cards.map(card => card.ariaLabel ?? ''));
  }

  /** The picture each drawn outlet marker shows, by the outlet's name. */
  async markerPictures(): Promise<Map<string, string>> {
    const pictures = await this.map
      .getByRole('button')
      .evaluateAll(markers =>
        markers.map(marker => [
          marker.ariaLabel ?? '',
          marker.querySelector('img')?.src ?? '',
        ]),
      );
    return new Map(pictures.map(([name, src]) => [name, src]));
  }

  /** Waits until the card of `outlet` has come to rest in the middle of the carousel. */
  async waitCentred(
    outlet: CardOutlet,
    options: {timeout?: number} = {},
  ): Promise<void> {
    const frame = await this.session.moduleFrame();
    await frame.waitForFunction(
      ({strip, wanted}) => {
        const cards = document.querySelector(`[data-testid="${strip}"]`);
        const card = Array.from(
          cards?.querySelectorAll('[aria-label]') ?? [],
        ).find(node => node.ariaLabel === wanted);
        if (!cards || !card) {
          return false;
        }
        const box = card.getBoundingClientRect();
        const middle = cards.getBoundingClientRect();
        return (
          Math.abs(
            box.left + box.width / 2 - (middle.left + middle.width / 2),
          ) < 1
        );
      },
      {
        strip: CARDS_TEST_ID,
        wanted: buttonName(outlet.outlet_name, outlet.outlet_address),
      },
      options,
    );
  }

  /** Waits until the outlet's card is marked current. */
  async waitCurrent(
    outlet: CardOutlet,
    options: {timeout?: number} = {},
  ): Promise<void> {
    await this.card(outlet)
      .and(this.cards.locator(CURRENT_CARD))
      .waitFor(options);
  }

  /**
   * Waits until every marker named here (an outlet's name, or "My position") stands in the open
   * area of the map, the map's moves done or not.
   */
  async waitInView(
    names: string[],
    options: {timeout?: number} = {},
  ): Promise<void> {
    const frame = await this.session.moduleFrame();
    await frame.waitForFunction(
      ({wanted, mapId, stripId}) => {
        const map = document.querySelector(`[data-testid="${mapId}"]`);
        const cards = document.querySelector(`[data-testid="${stripId}"]`);
        if (!map || !cards) {
          return false;
        }
        const area = map.getBoundingClientRect();
        const bottom = cards.getBoundingClientRect().top;
        const markers = Array.from(
          map.querySelectorAll('[role="button"], [role="img"]'),
        );
        return wanted.every(name =>
          markers.some(marker => {
            const box = marker.getBoundingClientRect();
            const x = box.left + box.width / 2;
            return (
              marker.ariaLabel === name &&
              x >= area.left &&
              x <= area.right &&
              box.bottom >= area.top &&
              box.bottom <= bottom
            );
          }),
        );
      },
      {wanted: names, mapId: MAP_TEST_ID, stripId: CARDS_TEST_ID},
      options,
    );
  }

  /** A horizontal swipe over the cards, as a trackpad sends it, by this many points. */
  async swipeCards(points: number): Promise<void> {
    const box = await this.boxOf(this.cards);
    const {mouse} = this.session.page;
    await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await mouse.wheel(points, 0);
  }

  /** Where the map shows on the page, above the cards' strip. */
  async openArea(): Promise<Box> {
    const map = await this.boxOf(this.map);
    const cards = await this.boxOf(this.cards);
    return {...map, height: cards.y - map.y};
  }

  /** Whether the point a marker stands on (its picture's bottom middle) is in the open area. */
  async isInView(marker: Locator): Promise<boolean> {
    const box = await marker.boundingBox();
    if (!box) {
      return false;
    }
    const area = await this.openArea();
    const x = box.x + box.width / 2;
    const y = box.y + box.height;
    return (
      x >= area.x &&
      x <= area.x + area.width &&
      y >= area.y &&
      y <= area.y + area.height
    );
  }

  /** Drags the map, as a finger would, until the marker stands in the middle of the open area. */
  async bringIntoView(marker: Locator): Promise<void> {
    const area = await this.openArea();
    const box = await this.boxOf(marker);
    let dx = area.x + area.width / 2 - (box.x + box.width / 2);
    let dy = area.y + area.height / 2 - (box.y + box.height);
    while (Math.hypot(dx, dy) >= 1) {
      const share = Math.min(1, MAX_DRAG / Math.hypot(dx, dy));
      const step = {x: dx * share, y: dy * share};
      await this.drag(area, step);
      dx -= step.x;
      dy -= step.y;
    }
  }

  /** One drag by `step`, from a point of bare map where the whole move stays on the map. */
  private async drag(area: Box, step: {x: number; y: number}): Promise<void> {
    const start = await this.map.evaluate(
      (map, {move, height}) => {
        const box = map.getBoundingClientRect();
        for (let row = 1; row < 10; row++) {
          for (let column = 1; column < 10; column++) {
            const x = box.left + (box.width * column) / 10;
            const y = box.top + (height * row) / 10;
            const endX = x + move.x - box.left;
            const endY = y + move.y - box.top;
            if (endX < 0 || endX > box.width || endY < 0 || endY > height) {
              continue;
            }
            // A press on a marker or a button is theirs, not the map's.
            const hit = document.elementFromPoint(x, y);
            if (
              hit &&
              map.contains(hit) &&
              !hit.closest('[role="button"], [role="img"]')
            ) {
              return {x: x - box.left, y: y - box.top};
            }
          }
        }
        return null;
      },
      {move: step, height: area.height},
    );
    if (!start) {
      throw new Error('The map shows no bare place to drag it from');
    }
    const {mouse} = this.session.page;
    const from = {x: area.x + start.x, y: area.y + start.y};
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(from.x + step.x, from.y + step.y, {steps: 5});
    await mouse.up();
  }

  private async boxOf(locator: Locator): Promise<Box> {
    const box = await locator.boundingBox();
    if (!box) {
      throw new Error(`${String(locator)} is not laid out`);
    }
    return box;
  }
}
