import type {Locator} from 'playwright-core';
import type {Session} from '../support/Session';

/** Colours as the browser computes them ("rgb(63, 130, 247)"). */
export interface BarColours {
  bar: string;
  title: string;
}

/** The navigation bar of the screen on top: its title, its back link, its colours and its face. */
export class StackHeader {
  /** The stack's back control (a link on the web), named after the screen below or "Go back". */
  readonly backLink: Locator;

  constructor(private readonly session: Session) {
    this.backLink = session.module.getByRole('link', {name: /back$/});
  }

  /** The bar's title; the bar comes before the screen's content, which may repeat the text. */
  title(text: string): Locator {
    return this.session.module
      .getByRole('heading', {name: text, exact: true})
      .first();
  }

  /** The picture a way back draws: its image's address and the size it is drawn at. */
  static async arrowOf(
    control: Locator,
  ): Promise<{src: string; width: number; height: number}> {
    return control.locator('img').evaluate(image => {
      const box = (image.parentElement ?? image).getBoundingClientRect();
      return {
        src: (image as HTMLImageElement).src,
        width: box.width,
        height: box.height,
      };
    });
  }

  async back(): Promise<void> {
    await this.backLink.click();
  }

  /** The title's colour and the colour of what is drawn behind it (the bar's background). */
  colours(text: string): Promise<BarColours> {
    return this.title(text).evaluate(title => {
      const box = title.getBoundingClientRect();
      const behind = document
        .elementsFromPoint(box.left + 1, box.top + box.height / 2)
        .filter(node => node !== title)
        .map(node => getComputedStyle(node).backgroundColor)
        .find(colour => colour !== 'rgba(0, 0, 0, 0)');
      return {
        bar: behind ?? 'rgba(0, 0, 0, 0)',
        title: getComputedStyle(title).color,
      };
    });
  }

  /** The face the browser draws the title in: its family (unquoted) and its weight. */
  font(text: string): Promise<{family: string; weight: string}> {
    return this.title(text).evaluate(title => {
      const style = getComputedStyle(title);
      return {
        family: style.fontFamily.replace(/["']/g, ''),
        weight: style.fontWeight,
      };
    });
  }

  /** A CSS colour as the module's page computes it, to compare with `colours`. */
  computed(colour: string): Promise<string> {
    return this.session.module.locator('body').evaluate((body, value) => {
      const probe = document.createElement('span');
      probe.style.color = value;
      body.appendChild(probe);
      const shown = getComputedStyle(probe).color;
      probe.remove();
      return shown;
    }, colour);
  }
}
