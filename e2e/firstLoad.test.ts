// The first load in a browser: what the page fetches (images at the screen's density, the fonts,
// compressed scripts) and how the simulator's page lays out and shows focus.

import assert from 'node:assert/strict';
import {test} from 'node:test';
import type {Page, Response} from 'playwright-core';
import {addKeepNamesShim} from './support/addKeepNamesShim';
import type {Scenario} from './support/scenario';
import type {Session} from './support/Session';
import type {Stack} from './support/startStack';
import {FirstRunHelp} from './pages/FirstRunHelp';
import {HomeScreen} from './pages/HomeScreen';

/** The bundled images the module's frame shows, by file name. */
async function bundledImages(page: Page): Promise<string[]> {
  const frame = page
    .frames()
    .find(f => new URL(f.url()).pathname.endsWith('/app.html'));
  assert.ok(frame, 'the module frame');
  return frame.evaluate(() =>
    Array.from(document.images, image => new URL(image.src).pathname)
      .filter(pathname => pathname.startsWith('/assets/'))
      .map(pathname => pathname.slice('/assets/'.length)),
  );
}

/** The families the module's styles name, as the phone's fonts are named. */
const FAMILIES = ['Montserrat-Regular', 'Montserrat-Medium', 'Montserrat-Bold'];

const density = (file: string): number =>
  Number(/@(\d)x-[^/]*\.png$/.exec(file)?.[1] ?? 1);

/** The page's box of `selector`, in CSS pixels. */
function box(page: Page, selector: string) {
  return page.locator(selector).evaluate(element => {
    const {x, y, width, height} = element.getBoundingClientRect();
    return {x, y, width, height, bottom: y + height};
  });
}

/** Puts a button in the module's page that asks the host for its alert, as a screen would. */
async function addAlertButton(session: Session): Promise<void> {
  const frame = await session.moduleFrame();
  await frame.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'ask-host-alert';
    button.textContent = 'Ask the host';
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647';
    button.addEventListener('click', () =>
      window.movariHost?.manager.showAlertMessage('From the module'),
    );
    document.body.appendChild(button);
  });
}

export function firstLoadTests(scenario: Scenario, stack: Stack): void {
  for (const ratio of [1, 2, 3]) {
    test(`a ${ratio}x screen gets the module's images at ${ratio}x`, async () => {
      await stack.admin.reset();
      const context = await stack.browser.newContext({
        viewport: {width: 1200, height: 900},
        deviceScaleFactor: ratio,
      });
      try {
        await addKeepNamesShim(context);
        const page = await context.newPage();
        await page.goto(`${stack.appUrl}/?platform=android`);
        await page
          .frameLocator('#module')
          .getByText(String(stack.service.state.user.balance), {exact: true})
          .first()
          .waitFor();
        const files = await bundledImages(page);
        assert.ok(files.length > 0, 'bundled images shown');
        // Files that come in one density only (the stack's own) are 1x whatever the screen.
        const densities = new Set(files.map(density));
        assert.deepEqual(
          [...densities].filter(d => d !== 1),
          ratio === 1 ? [] : [ratio],
          files.join(', '),
        );
      } finally {
        await context.close();
      }
    });
  }

  scenario(
    'the module page loads its latin faces as WOFF2 before the home shows, and its script compressed',
    {open: false},
    async session => {
      const responses: Response[] = [];
      session.page.on('response', response => responses.push(response));
      await session.open({platform: 'android'});
      await new HomeScreen(session).waitLoaded();
      const frame = await session.moduleFrame();
      // The first screen draws with all three faces.
      await frame.waitForFunction(
        count =>
          Array.from(document.fonts).filter(face => face.status === 'loaded')
            .length >= count,
        FAMILIES.length,
      );
      const faces = await frame.evaluate(() =>
        Array.from(document.fonts, face => ({
          family: face.family.replace(/"/g, ''),
          status: face.status,
          latin: face.unicodeRange.startsWith('U+0-FF'),
        })),
      );
      for (const family of FAMILIES) {
        assert.deepEqual(
          faces
            .filter(face => face.family === family)
            .map(({latin, status}) => ({latin, status}))
            .sort((a, b) => Number(b.latin) - Number(a.latin)),
          [
            {latin: true, status: 'loaded'},
            {latin: false, status: 'unloaded'},
          ],
          family,
        );
      }
      const fonts = responses
        .map(response => new URL(response.url()).pathname)
        .filter(pathname => /\.(woff2?|ttf|otf)$/.test(pathname));
      assert.equal(fonts.length, FAMILIES.length, fonts.join(', '));
      assert.ok(
        fonts.every(pathname => /latin-\d+-normal-.*\.woff2$/.test(pathname)),
      );

      const script = responses.find(response =>
        /\/assets\/app-[^/]*\.js$/.test(new URL(response.url()).pathname),
      );
      assert.ok(script, 'the module script');
      const headers = await script.allHeaders();
      assert.equal(headers['content-encoding'], 'br');
      assert.equal(headers.vary, 'Accept-Encoding');
      assert.match(headers['cache-control'] ?? '', /immutable/);
    },
  );

  for (const width of [320, 390, 759]) {
    scenario(
      `a window ${width} wide shows the phone first, as wide as the window, the host panel under it`,
      {open: false},
      async session => {
        await session.page.setViewportSize({width, height: 800});
        await session.open({platform: 'android'});
        await new HomeScreen(session).waitLoaded();
        const phone = await box(session.page, '#phone');
        const panel = await box(session.page, '.chrome');
        const frame = await box(session.page, '#module');
        const page = await session.page.evaluate(() => ({
          scrollWidth: document.documentElement.scrollWidth,
          scrollY: window.scrollY,
        }));
        assert.ok(phone.y >= 0 && phone.x >= 0, 'the phone on top, in view');
        assert.ok(
          Math.abs(phone.x + phone.width + phone.x - width) <= 1,
          `the phone as wide as the window: ${JSON.stringify(phone)}`,
        );
        assert.ok(panel.y >= phone.bottom, 'the host panel under the phone');
        assert.ok(frame.width > width - 60, 'the module as wide as the phone');
        assert.equal(page.scrollWidth, width, 'nothing past the right edge');
        assert.equal(page.scrollY, 0, 'the page stays on the phone');
      },
    );
  }

  scenario(
    'a wide window keeps the phone at its size beside the host panel',
    {},
    async session => {
      const phone = await box(session.page, '#phone');
      const panel = await box(session.page, '.chrome');
      const frame = await box(session.page, '#module');
      assert.equal(frame.width, 360);
      assert.ok(panel.x >= phone.x + phone.width, 'side by side');
      assert.equal(
        await session.page.evaluate(() => document.documentElement.scrollWidth),
        1200,
      );
    },
  );

  scenario(
    'the module shows no focus ring on the dialog that opens by itself, until the keyboard is used',
    {query: {platform: 'android'}},
    async session => {
      await new FirstRunHelp(session).waitOpen();
      const frame = await session.moduleFrame();
      const focused = () =>
        frame.evaluate(() => {
          const element = document.activeElement;
          return element && element !== document.body
            ? {ring: getComputedStyle(element).outlineStyle !== 'none'}
            : undefined;
        });
      await frame.waitForFunction(
        () =>
          document.activeElement && document.activeElement !== document.body,
      );
      assert.deepEqual(await focused(), {ring: false});
      await session.page.keyboard.press('Tab');
      assert.deepEqual(await focused(), {ring: true});
    },
  );

  for (const how of ['pointer', 'keyboard'] as const) {
    scenario(
      `ios: the host's alert opened by the ${how} in the module ${how === 'pointer' ? 'shows no' : 'shows its'} focus ring`,
      {query: {platform: 'ios'}},
      async session => {
        await new HomeScreen(session).waitLoaded();
        // Its dialog keeps the focus while it is open.
        await new FirstRunHelp(session).close();
        await addAlertButton(session);
        const button = session.module.locator('#ask-host-alert');
        if (how === 'pointer') {
          await button.click();
        } else {
          await button.press('Enter');
        }
        const ok = session.page
          .getByRole('alertdialog', {name: 'From the module'})
          .getByRole('button', {name: 'OK'});
        await ok.waitFor();
        const focus = await ok.evaluate(element => ({
          focused: element === document.activeElement,
          ring: element.matches(':focus-visible'),
        }));
        assert.deepEqual(focus, {focused: true, ring: how === 'keyboard'});
      },
    );
  }
}
