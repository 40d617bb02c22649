/*
 * Checks the answers to contrast media queries in two steps: first the matcher alone, from query
 * text to true, false or undefined, then a fake window whose matchMedia has been replaced. The
 * second part builds a new window and a new mock in each test, so call counts do not carry over.
 */
import {emulateMoreContrast, matchesMoreContrast} from './moreContrast';

describe('matchesMoreContrast', () => {
  // False means a contrast query that does not match; undefined means the query is the browser's
  // to answer, which includes a contrast feature joined to another one.
  it.each([
    ['(prefers-contrast: more)', true],
    [' ( prefers-contrast : MORE ) ', true],
    ['(prefers-contrast)', true],
    ['(prefers-contrast: no-preference)', false],
    ['(prefers-contrast: less)', false],
    ['(prefers-contrast: custom)', false],
    ['(prefers-reduced-motion: reduce)', undefined],
    ['(prefers-contrast: more) and (min-width: 300px)', undefined],
  ])('%s: %p', (media, expected) => {
    expect(matchesMoreContrast(media)).toBe(expected);
  });
});

describe('emulateMoreContrast', () => {
  function emulatedWindow() {
    // The browser's side says false to everything, so a true can come only from the emulation.
    const browsers = jest.fn((media: string) => ({media, matches: false}));
    const page = {matchMedia: browsers, EventTarget} as unknown as Window;
    emulateMoreContrast(page);
    return {page, browsers};
  }

  it("answers the module's queries of contrast as a phone that asks for more", () => {
    const {page, browsers} = emulatedWindow();
    const more = page.matchMedia('(prefers-contrast: more)');
    expect([more.media, more.matches]).toEqual([
      '(prefers-contrast: more)',
      true,
    ]);
    expect(page.matchMedia('(prefers-contrast: no-preference)').matches).toBe(
      false,
    );
    expect(browsers).not.toHaveBeenCalled();
  });

  it('leaves every other query to the browser', () => {
    const {page, browsers} = emulatedWindow();
    expect(page.matchMedia('(prefers-reduced-motion: reduce)')).toEqual({
      media: '(prefers-reduced-motion: reduce)',
      matches: false,
    });
    expect(browsers).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('takes and lets go of listeners of both kinds, as a media query list does', () => {
    const {page} = emulatedWindow();
    const list = page.matchMedia('(prefers-contrast: more)');
    const listener = jest.fn();
    list.addEventListener('change', listener);
    list.addListener(listener);
    // This event calls the listener once; the one after both removals must add nothing, so the
    // count stays at 1.
    list.dispatchEvent(new Event('change'));
    list.removeEventListener('change', listener);
    list.removeListener(listener);
    list.dispatchEvent(new Event('change'));
    // One listener added twice is one listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
