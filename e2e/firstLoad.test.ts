// The first load in a browser: what the page fetches (images at the screen's density, the fonts,
// compressed scripts) and how the simulator's page lays out and shows focus.

import assert from 'node:assert/strict';
import type {Page, Response} from 'playwright-core';
import {addKeepNamesShim} from './support/addKeepNamesShim';
import type {Session} from './support/Session';
import {test} from './support/fixtures';
import {FirstRunHelp} from './pages/FirstRunHelp';
import {HomeScreen} from './pages/HomeScreen';
import {HostPanel} from './pages/HostPanel';

/** The bundled images the module's frame shows, by file name. */
async function bundledImages(page: Page): Promise<string[]> {
  // The module runs in an iframe, so its images are not in the outer page's document. Matching on
  // the pathname leaves out the query string.
  const frame = page
    .frames()
    .find(f => new URL(f.url()).pathname.endsWith('/app.html'));
  assert.ok(frame, 'the module frame');
  // The callback runs in the browser and must use nothing from this module's scope. A data: image
  // drops out at the filter, since its pathname does not begin with /assets/.
  return frame.evaluate(() =>
    Array.from(document.images, image => new URL(image.src).pathname)
      .filter(pathname => pathname.startsWith('/assets/'))
      .map(pathname => pathname.slice('/assets/'.length)),
  );
}

/** The families the module's styles name, as the phone's fonts are named. */
const FAMILIES = ['Montserrat-Regular', 'Montserrat-Medium', 'Montserrat-Bold'];

/**
 * Reads the digit between "@" and "x-" in a PNG's name: "logo@3x-Ab1.png" gives 3, and
 * "logo-Ab1.png" has no match and gives 1. A file of another type also counts as 1, whatever its
 * name says.
 */
const density = (file: string): number =>
  Number(/@(\d)x-[^/]*\.png$/.exec(file)?.[1] ?? 1);

/** The page's box of `selector`, in CSS pixels. */
function box(page: Page, selector: string) {
  // The rectangle is relative to the viewport and includes CSS transforms, so a scaled-down
  // element reports the size it is drawn at. The locator waits for the element and throws if
  // several match.
  return page.locator(selector).evaluate(element => {
    const {x, y, width, height} = element.getBoundingClientRect();
    return {x, y, width, height, right: x + width, bottom: y + height};
  });
}

/** Puts a button in the module's page that asks the host for its alert, as a screen would. */
async function addAlertButton(session: Session): Promise<void> {
  const frame = await session.moduleFrame();
  await frame.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'ask-host-alert';
    button.textContent = 'Ask the host';
    // Fixed in the corner and above everything else, so that a real pointer click lands on the
    // button and not on the screen under it.
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647';
    // With no movariHost on the window the click does nothing, and a test waiting for the alert
    // would time out.
    button.addEventListener('click', () =>
      window.movariHost?.manager.showAlertMessage('From the module'),
    );
    document.body.appendChild(button);
  });
}

for (const ratio of [1, 2, 3]) {
  test(`a ${ratio}x screen gets the module's images at ${ratio}x`, async ({
    stack,
  }) => {
    await stack.admin.reset();
    // The scale factor is fixed when a context is created, so each ratio needs a context of its
    // own. It is closed in the finally block, even when an assertion fails.
    const context = await stack.browser.newContext({
      viewport: {width: 1200, height: 900},
      deviceScaleFactor: ratio,
    });
    try {
      await addKeepNamesShim(context);
      const page = await context.newPage();
      await page.goto(`${stack.appUrl}/?platform=android`);
      // The balance showing means the home has drawn with the service's data, so its images are in
      // the document by then. The first match is taken because a locator matching several elements
      // would make the wait throw.
      await page
        .frameLocator('#module')
        .getByText(String(stack.service.state.user.balance), {exact: true})
        .first()
        .waitFor();
      const files = await bundledImages(page);
      // Without this check, an empty list would pass at 1x, where no other density is expected.
      assert.ok(files.length > 0, 'bundled images shown');
      // Files that come in one density only (the stack's own) are 1x whatever the screen.
      const densities = new Set(files.map(density));
      // At ratio 2, densities {1, 2} leave [2] and pass. {1} leaves [] and {1, 2, 3} leaves [2,
      // 3], so both a missing and a surplus density fail.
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

test('the module page loads its latin faces as WOFF2 before the home shows, and its script compressed', async ({
  openSession,
}) => {
  // The session starts unopened so that the response listener is attached before the first
  // request; otherwise early font and script responses would be missed.
  const session = await openSession({open: false});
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
  // FontFace objects cannot be passed out of the browser, so plain values are copied. Quotes
  // around a family name are stripped so that it compares equal to the names in FAMILIES.
  const faces = await frame.evaluate(() =>
    Array.from(document.fonts, face => ({
      family: face.family.replace(/"/g, ''),
      status: face.status,
      latin: face.unicodeRange.startsWith('U+0-FF'),
    })),
  );
  for (const family of FAMILIES) {
    // Each family must have exactly two faces, sorted latin first. The other stays unloaded
    // because a browser fetches a face only once text needs a character in its range.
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
  // Counts requests, not faces, so a font fetched twice or one outside the three families fails
  // here.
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
  // Tells caches that the response depends on the encodings a client accepts, so a brotli copy is
  // not served to one that cannot read it.
  assert.equal(headers.vary, 'Accept-Encoding');
  assert.match(headers['cache-control'] ?? '', /immutable/);
});

// The phone keeps its setting whatever the window; one narrower than the phone draws it smaller,
// still laid out at its width, and nothing scrolls sideways.
const WINDOWS: {
  width: number;
  height: number;
  /**
   * When left out, the test passes no size and expects 360 × 740.
   */
  phone?: {width: number; height: number};
}[] = [
  {width: 1280, height: 900},
  {width: 759, height: 800},
  {width: 700, height: 900},
  {width: 400, height: 900},
  {width: 390, height: 800},
  {width: 320, height: 800},
  {width: 300, height: 700},
  {width: 700, height: 900, phone: {width: 412, height: 860}},
];
for (const {width, height, phone: setting} of WINDOWS) {
  const expected = setting ?? {width: 360, height: 740};
  test(`a window ${width} × ${height} keeps the phone at ${expected.width} × ${expected.height}, the host panel beside or under it`, async ({
    openSession,
  }) => {
    const session = await openSession({open: false});
    const {page} = session;
    // Set before opening, so the page is first laid out in this window and not resized into it.
    await page.setViewportSize({width, height});
    await session.open({
      platform: 'android',
      ...(setting && {
        width: String(setting.width),
        height: String(setting.height),
      }),
    });
    await new HomeScreen(session).waitLoaded();
    const host = new HostPanel(session);
    assert.deepEqual(await host.phoneSize(), expected);
    // The layout width must hold even when the phone is drawn smaller: in a window 320 wide the
    // module still lays out at 360, while its drawn width is at most 320.
    assert.equal(await host.moduleLayoutWidth(), expected.width);
    const drawn = await host.moduleWidth();
    if (width >= expected.width) {
      assert.equal(drawn, expected.width, 'drawn at its size');
    } else {
      assert.ok(drawn <= width, `drawn smaller: ${drawn}`);
    }
    const phone = await box(page, '#phone');
    const panel = await box(page, '.chrome');
    const scrolled = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      scrollY: window.scrollY,
    }));
    assert.ok(phone.y >= 0 && phone.x >= 0, 'the phone on top, in view');
    // Either position passes, since the panel may move under the phone when the window is too
    // narrow for both.
    assert.ok(
      panel.x >= phone.right || panel.y >= phone.bottom,
      `the host panel beside or under the phone: ${JSON.stringify({phone, panel})}`,
    );
    // Half a pixel is allowed because scaling can give fractional edges.
    assert.ok(phone.right <= width + 0.5, 'the whole phone in the window');
    assert.equal(scrolled.scrollWidth, width, 'nothing past the right edge');
    assert.equal(scrolled.scrollY, 0, 'the page stays on the phone');
  });
}

test('a wide window keeps the phone at its size beside the host panel', async ({
  openSession,
}) => {
  const session = await openSession();
  const phone = await box(session.page, '#phone');
  const panel = await box(session.page, '.chrome');
  const frame = await box(session.page, '#module');
  assert.equal(frame.width, 360);
  assert.ok(panel.x >= phone.x + phone.width, 'side by side');
  assert.equal(
    await session.page.evaluate(() => document.documentElement.scrollWidth),
    1200,
  );
});

test('the module shows no focus ring on the dialog that opens by itself, until the keyboard is used', async ({
  openSession,
}) => {
  const session = await openSession({query: {platform: 'android'}});
  await new FirstRunHelp(session).waitOpen();
  const frame = await session.moduleFrame();
  // Gives undefined when nothing or only the body has focus, so a lost focus fails the comparison
  // instead of passing as "no ring".
  const focused = () =>
    frame.evaluate(() => {
      const element = document.activeElement;
      return element && element !== document.body
        ? {ring: getComputedStyle(element).outlineStyle !== 'none'}
        : undefined;
    });
  // The dialog can be visible a moment before focus moves into it, so the focus itself is awaited.
  await frame.waitForFunction(
    () => document.activeElement && document.activeElement !== document.body,
  );
  assert.deepEqual(await focused(), {ring: false});
  // A key press makes the browser treat focus as keyboard-driven. Tab may also move it, so the
  // next check reads the active element afresh.
  await session.page.keyboard.press('Tab');
  assert.deepEqual(await focused(), {ring: true});
});

for (const how of ['pointer', 'keyboard'] as const) {
  test(`ios: the host's alert opened by the ${how} in the module ${how === 'pointer' ? 'shows no' : 'shows its'} focus ring`, async ({
    openSession,
  }) => {
    const session = await openSession({query: {platform: 'ios'}});
    await new HomeScreen(session).waitLoaded();
    // Its dialog keeps the focus while it is open.
    await new FirstRunHelp(session).close();
    await addAlertButton(session);
    const button = session.module.locator('#ask-host-alert');
    if (how === 'pointer') {
      await button.click();
    } else {
      // Enter on a focused button fires the same click handler as the pointer does, so the two
      // runs differ only in the kind of input.
      await button.press('Enter');
    }
    // Looked up in the outer page, because the host draws the alert there and not in the module's
    // frame.
    const ok = session.page
      .getByRole('alertdialog', {name: 'From the module'})
      .getByRole('button', {name: 'OK'});
    await ok.waitFor();
    const focus = await ok.evaluate(element => ({
      focused: element === document.activeElement,
      ring: getComputedStyle(element).outlineStyle !== 'none',
    }));
    // OK takes the focus in both runs; only the ring depends on how the alert was opened.
    assert.deepEqual(focus, {focused: true, ring: how === 'keyboard'});
  });
}
