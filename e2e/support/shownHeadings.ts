import type {Session} from './Session';

/** The headings the module's page shows now, in order, each as its level and text ("h2 All items"). */
export async function shownHeadings(session: Session): Promise<string[]> {
  const frame = await session.moduleFrame();
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6'))
      .filter(heading => heading.checkVisibility())
      .map(
        heading =>
          `${heading.tagName.toLowerCase()} ${heading.innerText.trim()}`,
      ),
  );
}
