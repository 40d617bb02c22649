import type {Session} from './Session';

/**
 * The colour the module's page shows along its top edge, under the status bar, once every page
 * that slides in has come to rest: the ground of the first element there that paints one.
 */
export async function moduleTopColor(session: Session): Promise<string> {
  const frame = await session.moduleFrame();
  return frame.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter(
          animation => animation.effect?.getTiming().iterations !== Infinity,
        )
        .map(animation => animation.finished.catch(() => undefined)),
    );
    const transparent = 'rgba(0, 0, 0, 0)';
    for (
      let node = document.elementFromPoint(innerWidth / 2, 0);
      node;
      node = node.parentElement
    ) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== transparent) {
        return color;
      }
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}
