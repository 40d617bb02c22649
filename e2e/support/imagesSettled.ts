import type {Locator} from 'playwright-core';

/** Waits until every image of the frame behind `body` has loaded or failed. */
export async function imagesSettled(body: Locator): Promise<void> {
  await body.evaluate(() =>
    Promise.all(
      Array.from(document.images, image =>
        image.complete
          ? undefined
          : new Promise(done => {
              image.addEventListener('load', done, {once: true});
              image.addEventListener('error', done, {once: true});
            }),
      ),
    ),
  );
}
