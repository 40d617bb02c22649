import type {Locator} from 'playwright-core';
import type {Session} from '../support/Session';
import {StackHeader} from './StackHeader';

/** A whole category: its picture and name over a two-column grid of its offers. */
export class CategoryScreen {
  readonly header: StackHeader;

  constructor(private readonly session: Session) {
    this.header = new StackHeader(session);
  }

  /** Waits for the bar and the picture's caption, both named after the category. */
  async waitOpen(name: string): Promise<void> {
    const named = this.session.module.getByRole('heading', {
      name,
      exact: true,
    });
    await named.nth(1).waitFor();
  }

  /** An offer's tile, named by its description (its label adds the points). */
  tile(description: string): Locator {
    return this.session.module.getByRole('button', {name: description}).first();
  }

  async openOffer(description: string): Promise<void> {
    await this.tile(description).click();
  }

  /** Where the tiles of these offers are laid out (scrolled out of sight or not), in pixels. */
  async tileBoxes(
    descriptions: string[],
  ): Promise<{x: number; y: number; width: number}[]> {
    const boxes = [];
    for (const description of descriptions) {
      const box = await this.tile(description).boundingBox();
      if (!box) {
        throw new Error(`The tile of "${description}" is not laid out`);
      }
      boxes.push(box);
    }
    return boxes;
  }
}
