// The host simulator itself: the phone's size, the host's indicator, its settings and its log.

import assert from 'node:assert/strict';
import {ApiPaths} from '../src/api/contract';
import {DEMO_CITY_CENTRE} from '../server/demoCityCentre';
import {DEMO_USER} from '../server/demo-user';
import {HomeTexts} from '../src/home/HomeTexts';
import {
  ColorSets,
  type Appearance,
  type ContrastLevel,
} from '../src/theme/ColorSets';
import {SETTINGS, type SettingField} from '../web/settings';
import {POSITION_REQUEST} from '../web/simulatorApi';
import {Alerts} from './pages/Alerts';
import {FirstRunHelp} from './pages/FirstRunHelp';
import {HostPages, HostPanel} from './pages/HostPanel';
import {MyRewardsScreen} from './pages/MyRewardsScreen';
import {askPosition, type PositionAnswer} from './support/askPosition';
import {expect, test} from './support/fixtures';
import type {SimulatorQuery} from './support/Session';

/** A colour of the theme as the browser computes it ("rgb(r, g, b)"). */
function computed(color: string): string {
  // Accepts six-digit hex in either case and returns other forms, such as a short hex or an rgb()
  // string, unchanged. Each pair of digits is read in base 16: "#3f82f7" gives 3f = 63, 82 = 130
  // and f7 = 247, so "rgb(63, 130, 247)". The spacing must match what getComputedStyle returns,
  // because callers compare the strings directly.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  // slice(1) drops the full match at index 0, which leaves the three captured channel pairs.
  return hex
    ? `rgb(${hex
        .slice(1)
        .map(part => parseInt(part, 16))
        .join(', ')})`
    : color;
}

/**
 * Each row pairs an address query with the appearance and contrast level it must lead to. The
 * empty query and an explicit light scheme expect the same look, which pins light and usual as the
 * defaults.
 */
const LOOKS: readonly [SimulatorQuery, Appearance, ContrastLevel][] = [
  [{}, 'light', 'usual'],
  [{contrast: 'more'}, 'light', 'more'],
  [{scheme: 'dark'}, 'dark', 'usual'],
  [{scheme: 'dark', contrast: 'more'}, 'dark', 'more'],
  [{scheme: 'light'}, 'light', 'usual'],
];

// One test is registered per row, with the raw query values in its title. The two rows that expect
// the same colours therefore still get distinct names: "scheme absent" and "scheme light".
for (const [query, appearance, level] of LOOKS) {
  test(`contrast ${query.contrast ?? 'absent'}, scheme ${query.scheme ?? 'absent'}: the module's page ${level === 'more' ? 'matches' : 'does not match'} prefers-contrast: more, and draws in the ${appearance} colours for ${level} contrast`, async ({
    openSession,
  }) => {
    // No displayType is given here, and the first-run help is what the test then waits for. Its
    // "Done" label is the sample of themed text whose colour is checked below.
    const session = await openSession({query});
    const help = new FirstRunHelp(session);
    await help.waitOpen();
    const frame = await session.moduleFrame();
    // The media query is evaluated inside the module's frame, because that is the page whose
    // colours depend on it. Asking the simulator's outer page would say nothing certain about the
    // module.
    assert.equal(
      await frame.evaluate(
        () => window.matchMedia('(prefers-contrast: more)').matches,
      ),
      level === 'more',
    );
    // The expected colour comes from the same theme table the app uses, so a change of palette
    // needs no edit here. What the test fixes is which of the sets is picked.
    const link = ColorSets[appearance][level].earnPointsHelp.link;
    // The colour is read from the element that holds the text and not from the button around it,
    // since the two can have different computed colours.
    assert.equal(
      await help.doneButton
        .getByText(HomeTexts.help.done, {exact: true})
        .evaluate(label => getComputedStyle(label).color),
      computed(link),
    );
  });
}

test('the module runs in a 360 × 740 phone, wider by a setting', async ({
  openSession,
}) => {
  const session = await openSession({query: {displayType: 'my_rewards'}});
  const host = new HostPanel(session);
  const screen = new MyRewardsScreen(session);
  assert.deepEqual(await host.phoneSize(), {width: 360, height: 740});
  assert.equal(await host.moduleWidth(), 360);
  await screen.waitOpen();

  // Opening again in the same session loads the simulator with a new address. The width has to
  // follow the new query and not linger from the first load, and the screen must still come up at
  // 412.
  await session.open({displayType: 'my_rewards', width: '412'});
  assert.equal(await host.moduleWidth(), 412);
  await screen.waitOpen();
});

test('the host shows its loading indicator while a request runs', async ({
  openSession,
}) => {
  // The session starts without a page so that the fault is in place before the module can send its
  // first request.
  const session = await openSession({open: false});
  const host = new HostPanel(session);
  const {admin} = session.stack;
  // Holding the request keeps it pending for as long as the test needs, so seeing the indicator
  // doesn't depend on how quickly the server answers.
  await admin.addFault({path: ApiPaths.vouchers, hold: true});
  await session.open({displayType: 'my_rewards'});
  // The indicator must be seen before the release. In the other order the answer could arrive and
  // hide it before this wait began.
  await host.loadingIndicator.waitFor();
  await admin.releaseOnceHeld(ApiPaths.vouchers);
  await new MyRewardsScreen(session).waitOpen();
  await host.loadingIndicator.waitFor({state: 'hidden'});
});

test('a host without user data: no request is sent and the failure shows', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {displayType: 'my_rewards', noUserData: '1'},
  });
  // Waiting for the alert first gives the empty request list its meaning: by then the module has
  // already reported its failure, so the list is not empty merely because it was read too early.
  await new Alerts(session).moduleAlert.waitFor();
  assert.deepEqual(await session.stack.admin.requestsTo(ApiPaths.vouchers), []);
  await new HostPanel(session).logLine('getUserData → null').waitFor();
});

test('tokens never show in full, not even a refreshed one', async ({
  openSession,
}) => {
  // Opening is put off until the listeners are attached and the token has expired. Anything
  // written or requested during the first load would otherwise be missed.
  const session = await openSession({open: false, httpErrors: [401]});
  const {admin, service} = session.stack;
  const {page} = session;
  // Everything any frame writes to the console, and every address any frame asks for.
  const written: string[] = [];
  const requested: string[] = [];
  page.on('console', message => written.push(message.text()));
  page.on('request', request => {
    // The simulator's own address is the test's: it hands the refresh token over there.
    if (!(
      request.isNavigationRequest() && request.frame() === page.mainFrame()
    )) {
      requested.push(request.url());
    }
  });
  // With the access token expired beforehand, loading the screen has to go through a refresh,
  // which brings a third token into play.
  await admin.expireToken();
  await session.open({
    displayType: 'my_rewards',
    refreshToken: DEMO_USER.refreshToken,
  });
  // The page is inspected after the host has been asked to save the user data and the screen is
  // open. The snapshots below are thus taken once the renewed token has passed through the host.
  await session.waitForCall('saveUserData');
  await new MyRewardsScreen(session).waitOpen();
  const html = await page.content();
  const text = await page.locator('body').innerText();
  const addresses = page.frames().map(frame => frame.url());
  // Three tokens are looked for: the demo user's access token, the refresh token, and the one the
  // service holds now. The last is read at this point, after the refresh, and not when the test
  // starts.
  for (const token of [
    DEMO_USER.accessToken,
    DEMO_USER.refreshToken,
    service.state.accessToken,
  ]) {
    assert.ok(!html.includes(token), 'no token in the page');
    assert.ok(!text.includes(token), 'no token in the page text');
    // The whole record is turned into one string, so a token nested deep inside a call's arguments
    // is found too.
    assert.ok(
      !JSON.stringify(await session.calls()).includes(token),
      'no token in the recorded calls',
    );
    assert.ok(
      !addresses.some(address => address.includes(token)),
      "no token in the page's or the module's address",
    );
    assert.ok(
      !requested.some(address => address.includes(token)),
      'no token in an address requested',
    );
    assert.ok(
      !written.some(line => line.includes(token)),
      'no token written to the console',
    );
  }
  // This guards the loop above: had no refresh been requested, the checks for the renewed token
  // would prove nothing.
  assert.ok(
    requested.some(address => address.includes(ApiPaths.refreshToken)),
    'the token was renewed',
  );
  // The masked form must appear in the page text: four asterisks and then a token's last four
  // characters. It shows that the token is displayed shortened and not simply left out.
  assert.match(text, /\*{4}oken/);
});

test('the page API records calls in order, sends events and forgets on reset', async ({
  openSession,
}) => {
  const session = await openSession({query: {displayType: 'my_rewards'}});
  const host = new HostPanel(session);
  await new MyRewardsScreen(session).waitOpen();
  // The calls are read after the screen has opened, so the closing displayLoading(false) is
  // expected to be among them. The filter drops other host calls, and the deep comparison then
  // fixes the order as well as the arguments.
  const calls = await session.calls();
  // The indicator shows before the user data is asked for, and hides after the answer.
  assert.deepEqual(
    calls
      .filter(call => ['displayLoading', 'getUserData'].includes(call.name))
      .map(call => [call.name, ...call.args]),
    [['displayLoading', true], ['getUserData'], ['displayLoading', false]],
  );
  await host.logLine('displayLoading(true)').waitFor();

  // A reset has to clear two things: the recorded calls, compared at once, and the visible log
  // lines, for which the next expectation retries until the list is empty.
  await session.resetCalls();
  assert.deepEqual(await session.calls(), []);
  await expect(host.logLines()).toHaveCount(0);

  // The event carries an argument with no special meaning to this test, and the log still has to
  // show it, in quotes after the event's name.
  await session.emit('nativeCallRn', 'SomethingElse');
  await host.logLine('nativeCallRn "SomethingElse"').waitFor();
});

test('a token never stays in the address, the page or the referrer, and is kept on apply', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {displayType: 'my_rewards', accessToken: 'given-token-7781'},
    httpErrors: [401],
  });
  const {page} = session;
  const tokenIn = (text: string) => text.includes('given-token-7781');
  // An address that carries a token is rewritten at once; the tab keeps the token.
  assert.equal(tokenIn(page.url()), false);
  const element = await page.locator('#module').elementHandle();
  const frame = await element?.contentFrame();
  // document.referrer is read inside the module's frame, where the address of the embedding page
  // could show up with the token in it.
  assert.equal(
    tokenIn((await frame?.evaluate(() => document.referrer)) ?? ''),
    false,
  );

  const host = new HostPanel(session);
  await host.openSettings();
  const token = host.setting('accessToken');
  // The field stays empty although a token is in use, and the placeholder gives its last four
  // characters: "given-token-7781" becomes "****7781". Applying the form with this field untouched
  // must keep the token.
  await expect(token).toHaveValue('');
  assert.equal(await token.getAttribute('placeholder'), '****7781');
  // A different setting is changed so that the new address can be recognised. The wait for
  // platform=ios then ensures that the checks below read the reloaded page and not the old one.
  await host.setting('platform').selectOption('ios');
  await host.applySettings();
  await page.waitForURL(/platform=ios/);
  const query = new URL(page.url()).searchParams;
  assert.equal(query.get('accessToken'), null);
  assert.equal(query.get('displayType'), 'my_rewards');
  assert.equal(tokenIn(await page.content()), false);
  // The given token is still the one used: refused by the service, renewed by the refresh.
  await new MyRewardsScreen(session).waitOpen();
  // The save shows that a renewal took place after a token was refused.
  await session.waitForCall('saveUserData');
});

test('host operations no screen calls yet are shown and recorded: toast, location, maps app', async ({
  openSession,
}) => {
  const session = await openSession({
    query: {platform: 'ios', displayType: 'my_rewards'},
  });
  const host = new HostPanel(session);
  await new MyRewardsScreen(session).waitOpen();
  // Called as a screen would, through the host the simulator installed on the module's window.
  const moduleHost = await session.moduleHost();
  // The evaluation runs against the module's own host object, so these calls take the path a
  // screen's call would take, without needing a screen that makes them.
  await moduleHost.evaluate(({manager}) =>
    manager.displayToast('Promo code copied'),
  );
  await host.toast.getByText('Promo code copied').waitFor();
  await moduleHost.evaluate(({eventEmitter}) =>
    eventEmitter.askLocationPermission(),
  );
  await host.toast.getByText('location permission').waitFor();
  await moduleHost.evaluate(({manager}) =>
    manager.navigateToMapApp('Kopi Lane', 1.3, 103.8),
  );
  await host.hostPage(HostPages.maps).getByText('Kopi Lane').waitFor();
  // Opening the screen has already recorded calls of its own, so just the last three are compared.
  // They must be in the order in which they were made above, with their arguments intact.
  assert.deepEqual((await session.calls()).slice(-3), [
    {name: 'displayToast', args: ['Promo code copied']},
    {name: 'askLocationPermission', args: []},
    {name: 'navigateToMapApp', args: ['Kopi Lane', 1.3, 103.8]},
  ]);
});

/**
 * For each case, answer is what the asking page receives and logged is what the panel's log must
 * show. The type of logged is taken from positionAnswer itself, so the table can't drift from what
 * that method accepts. The refused row also gives a latitude, to show that a denial wins over a
 * coordinate.
 */
const POSITIONS: {
  name: string;
  query: SimulatorQuery;
  answer: PositionAnswer;
  logged: Parameters<HostPanel['positionAnswer']>[0];
}[] = [
  {
    name: 'at the demo city centre by default',
    query: {},
    answer: {...DEMO_CITY_CENTRE},
    logged: DEMO_CITY_CENTRE,
  },
  {
    name: 'where the address puts the device',
    query: {latitude: '1.3521', longitude: '103.9198'},
    answer: {latitude: 1.3521, longitude: 103.9198},
    logged: {latitude: 1.3521, longitude: 103.9198},
  },
  {
    name: 'refused when the address says so',
    query: {location: 'denied', latitude: '1.3521'},
    answer: {refused: true},
    logged: 'denied',
  },
];
for (const {name, query, answer, logged} of POSITIONS) {
  test(`the device answers a position request ${name}, and the log records it with its options`, async ({
    openSession,
  }) => {
    // The row's query is spread after displayType, so its values are added to the screen choice
    // and would replace it if a row ever named one.
    const session = await openSession({
      query: {displayType: 'my_rewards', ...query},
    });
    const host = new HostPanel(session);
    await new MyRewardsScreen(session).waitOpen();
    const options = {enableHighAccuracy: true, timeout: 2000};
    assert.deepEqual(await askPosition(session, options), answer);
    // The list must hold exactly one entry, carrying the options as they were passed. This also
    // shows that opening the screen made no position request of its own.
    assert.deepEqual(await session.callsNamed(POSITION_REQUEST), [
      {name: POSITION_REQUEST, args: [options]},
    ]);
    await host.positionAnswer(logged).waitFor();
  });
}

test("the panel's device location holds for the next requests; a coordinate out of range is not taken", async ({
  openSession,
}) => {
  const session = await openSession({query: {displayType: 'my_rewards'}});
  const host = new HostPanel(session);
  await new MyRewardsScreen(session).waitOpen();
  assert.equal(
    await host.stateValue('Device location'),
    `granted, ${DEMO_CITY_CENTRE.latitude}, ${DEMO_CITY_CENTRE.longitude}`,
  );

  await host.setDeviceLocation('denied');
  assert.equal(await host.stateValue('Device location'), 'denied');
  assert.deepEqual(await askPosition(session), {refused: true});

  const place = {latitude: 1.3331, longitude: 103.7422};
  await host.setDeviceLocation('granted', place);
  assert.deepEqual(await askPosition(session), place);
  // Latitude ends at 90, so 91 is out of range. Leaving the field is what makes the panel judge
  // the entry; it then puts back the last accepted value, and the next request still gets the
  // earlier place.
  await host.deviceLatitude.fill('91');
  await host.deviceLatitude.blur();
  await expect(host.deviceLatitude).toHaveValue(String(place.latitude));
  assert.deepEqual(await askPosition(session), place);
  // Three requests were made: one refused, one at the new place and one after the rejected entry.
  // Changing the location in the panel adds none to the record.
  assert.equal((await session.callsNamed(POSITION_REQUEST)).length, 3);
});

test('the device location set in the settings form is the one after the reload', async ({
  openSession,
}) => {
  const session = await openSession({query: {displayType: 'my_rewards'}});
  const host = new HostPanel(session);
  await host.openSettings();
  // Both a denial and a latitude are set, while the longitude is left alone. The coordinates can't
  // be observed while the location is denied, so the test grants it later to see that they
  // survived the reload.
  await host.setting('location').selectOption('denied');
  await host.setting('latitude').fill('1.3');
  await host.applySettings();
  await session.page.waitForURL(/location=denied/);
  await new MyRewardsScreen(session).waitOpen();
  assert.equal(await host.stateValue('Device location'), 'denied');
  // Granting without a place keeps the coordinates already set: latitude 1.3 from the form, and
  // the demo centre's longitude because that field was never filled.
  await host.setDeviceLocation('granted');
  assert.deepEqual(await askPosition(session), {
    latitude: 1.3,
    longitude: DEMO_CITY_CENTRE.longitude,
  });
});

/** Window widths of phones, and one narrower than the phone itself. */
const WINDOWS: {width: number; phone: 'whole' | 'smaller'}[] = [
  {width: 320, phone: 'smaller'},
  {width: 360, phone: 'whole'},
  {width: 375, phone: 'whole'},
  {width: 390, phone: 'whole'},
];

test('a phone-sized window scrolls no page sideways: the phone stays 360 × 740 where it fits, its help and the panel in view', async ({
  openSession,
}) => {
  const session = await openSession({
    viewport: {width: 1200, height: 900},
    open: false,
  });
  const {page} = session;
  const host = new HostPanel(session);
  const help = new FirstRunHelp(session);
  // The help and the settings are opened once in a wide window and stay open while it shrinks, so
  // each width is checked with both on display.
  await session.open();
  await help.waitOpen();
  await host.openSettings();
  for (const {width, phone} of WINDOWS) {
    await page.setViewportSize({width, height: 800});
    // Resizing and layout are not one step. The measurements below wait until the document reports
    // the wanted width, or they could describe the previous size.
    await page.waitForFunction(
      wanted => document.documentElement.clientWidth === wanted,
      width,
    );
    // scrollWidth grows past clientWidth as soon as something sticks out sideways, so equal values
    // mean there is nothing to scroll to.
    const scroll = await page.evaluate(() => ({
      scrolls: document.documentElement.scrollWidth,
      window: document.documentElement.clientWidth,
    }));
    assert.equal(scroll.scrolls, scroll.window, `${width}: no sideways scroll`);
    // The module lays out for the phone whatever the window: 360 points wide.
    assert.deepEqual(await host.phoneSize(), {width: 360, height: 740});
    // A box must exist and lie between the window's left edge and its width. Half a pixel is
    // allowed on the right for fractional layout: at 320, an edge at 320.4 passes and one at 321
    // fails.
    const within = async (what: string, box: Box | null) => {
      assert.ok(box, `${width}: ${what} is laid out`);
      assert.ok(
        box.x >= 0 && box.x + box.width <= width + 0.5,
        `${width}: ${what} within the window (${box.x} to ${box.x + box.width})`,
      );
    };
    const phoneBox = await host.phone.boundingBox();
    await within('the phone', phoneBox);
    // From 360 up the phone must be drawn at exactly its own width. At 320 it can't fit, so the
    // drawn box merely has to stay within the window.
    if (phone === 'whole') {
      assert.equal(
        await host.moduleWidth(),
        360,
        `${width}: drawn at its size`,
      );
    } else {
      assert.ok((phoneBox?.width ?? 0) <= width, `${width}: drawn smaller`);
    }
    // The layout width stays 360 even where the phone is drawn smaller. The narrow window
    // therefore scales the picture of the phone and does not make the module lay itself out anew.
    assert.equal(
      await host.moduleLayoutWidth(),
      360,
      `${width}: laid out at the phone's width`,
    );
    await within('"Done"', await help.doneButton.boundingBox());
    await within(
      'the platform setting',
      await host.setting('platform').boundingBox(),
    );
    await within('the call log', await host.callLog.boundingBox());
  }
});

/**
 * The shape of a Playwright bounding box, which is null for an element that is not visible;
 * callers pass that null on to be reported by name.
 */
type Box = {x: number; y: number; width: number; height: number};

test('the call log numbers every line in full, past 100 and 1000', async ({
  openSession,
}) => {
  const session = await openSession({query: {displayType: 'my_rewards'}});
  const host = new HostPanel(session);
  await new MyRewardsScreen(session).waitOpen();
  await session.resetCalls();
  // The numbers in the loop are totals, not batch sizes. This counter turns them into what is
  // still to be sent: 9, 1, 89, 1 and 900 lines for 9, 10, 99, 100 and 1000.
  let sent = 0;
  for (const lines of [9, 10, 99, 100, 1000]) {
    await session.page.evaluate(count => {
      // The line names start again at Line0 in each batch, so they repeat in the log. That does no
      // harm, as the test relies on the number of lines and not on their text.
      for (let line = 0; line < count; line++) {
        window.rewardsHost?.emit('nativeCallRn', `Line${line}`);
      }
    }, lines - sent);
    sent = lines;
    // The expectation retries until the log has caught up with the emitted events, so the
    // measurement that follows belongs to this total.
    await expect(host.logLines()).toHaveCount(lines);
    // The widest number, in the log's own font, fits the room the list keeps for its numbers.
    const fit = await host.callLog.evaluate((log, last) => {
      const context = document.createElement('canvas').getContext('2d');
      if (!context) {
        throw new Error('No canvas to measure with');
      }
      const style = getComputedStyle(log);
      // The canvas must use the log's own font, since its default one would give a different width
      // for the same digits.
      context.font = style.font;
      return {
        number: context.measureText(`${last}.`).width,
        room: parseFloat(style.paddingLeft),
      };
    }, lines);
    // The comparison is strict and made at each total, so the step to another digit is checked
    // right where it happens, as from "99." to "100.".
    assert.ok(
      fit.number < fit.room,
      `${lines} lines: "${lines}." is ${fit.number} px wide, the column ${fit.room} px`,
    );
  }
});

test('the settings form asks each setting as its table says: a plain label, its choices or range, and its default', async ({
  openSession,
}) => {
  const session = await openSession({query: {displayType: 'my_rewards'}});
  const host = new HostPanel(session);
  await host.openSettings();
  // The checks are driven by the settings table, so a setting added there is tested without a
  // change here. The entry's name is used as the assertion message, to tell which one failed.
  for (const entry of SETTINGS) {
    const field = host.setting(entry.name);
    const row = host.settingRow(entry.name);
    // Named in plain words; the parameter and the default are said beside it.
    await expect(
      session.page.getByLabel(entry.label, {exact: true}),
    ).toHaveAttribute('name', entry.name);
    await expect(row).toContainText(entry.name);
    await expect(row).toContainText(`Default: ${entry.defaultText}`);
    // One evaluation reads everything the kinds below need. A field that is not a select gives an
    // empty option list, and a checkbox reports its checked state as the text "true" or "false",
    // because its value property doesn't tell whether it is ticked.
    const shape = await field.evaluate(node => ({
      tag: node.tagName.toLowerCase(),
      type: node.getAttribute('type'),
      min: node.getAttribute('min'),
      max: node.getAttribute('max'),
      options:
        node instanceof HTMLSelectElement
          ? [...node.options].map(option => option.value)
          : [],
      value:
        node instanceof HTMLInputElement && node.type === 'checkbox'
          ? String(node.checked)
          : (node as HTMLInputElement | HTMLSelectElement).value,
    }));
    const f: SettingField = entry.field;
    switch (f.kind) {
      // The options must match the table in order as well as in content. displayType is the one
      // exception to the default check, because this session was opened with my_rewards in its
      // address.
      case 'choice':
        assert.equal(shape.tag, 'select', entry.name);
        assert.deepEqual(
          shape.options,
          f.choices.map(choice => choice.value),
          entry.name,
        );
        // Left out of the address: the default is the one chosen.
        assert.equal(
          shape.value,
          entry.name === 'displayType' ? 'my_rewards' : (f.absent ?? ''),
          entry.name,
        );
        break;
      case 'switch':
        assert.deepEqual([shape.tag, shape.type], ['input', 'checkbox']);
        assert.equal(shape.value, String(f.on === ''), entry.name);
        break;
      // A limit the table leaves undefined must be missing from the element too, where
      // getAttribute gives null. Comparing with undefined, and not by truthiness, lets 0 count as
      // a real limit and become "0".
      case 'number':
        assert.deepEqual(
          [shape.tag, shape.type, shape.min, shape.max],
          [
            'input',
            'number',
            f.min === undefined ? null : String(f.min),
            f.max === undefined ? null : String(f.max),
          ],
          entry.name,
        );
        break;
      case 'text':
        assert.equal(shape.tag, 'input', entry.name);
        break;
    }
  }
});

test('the choices made in the form are the address after the reload, and shown chosen again', async ({
  openSession,
}) => {
  const session = await openSession({query: {displayType: 'my_rewards'}});
  const host = new HostPanel(session);
  await host.openSettings();
  await host.setting('platform').selectOption('ios');
  await host.setting('contrast').selectOption('more');
  await host.setting('emailBanner').check();
  await host.setting('appearOnMount').uncheck();
  await host.setting('fontScale').fill('1.5');
  await host.applySettings();
  // Applying the form reloads the page. Without this wait, the address read next could still be
  // the old one.
  await session.page.waitForURL(/platform=ios/);
  // The whole query is compared, so a parameter too many fails as well. Settings left alone, such
  // as noUserData, must not be written to the address, while an unticked appearOnMount has to
  // appear as "0".
  assert.deepEqual(
    Object.fromEntries(new URL(session.page.url()).searchParams),
    {
      platform: 'ios',
      displayType: 'my_rewards',
      emailBanner: '1',
      appearOnMount: '0',
      fontScale: '1.5',
      contrast: 'more',
    },
  );
  assert.equal(await host.stateValue('Platform'), 'iOS');
  // The form is opened afresh after the reload, so the values checked below were rebuilt by the
  // new page and are not left over from the earlier clicks.
  await host.openSettings();
  await expect(host.setting('platform')).toHaveValue('ios');
  await expect(host.setting('contrast')).toHaveValue('more');
  await expect(host.setting('emailBanner')).toBeChecked();
  await expect(host.setting('appearOnMount')).not.toBeChecked();
  // This box was never touched. It shows that restoring the chosen switches does not tick one that
  // the address leaves out.
  await expect(host.setting('noUserData')).not.toBeChecked();
  await expect(host.setting('fontScale')).toHaveValue('1.5');
});
