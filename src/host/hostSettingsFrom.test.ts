/*
 * Checks that a missing, empty or undefined option gives the default programme address, and that
 * an accepted address comes back exactly as written, upper-case scheme, port, query and fragment
 * included.
 */
import {hostSettingsFrom} from './hostSettingsFrom';

describe("the host's settings", () => {
  it.each([
    ['no options', undefined],
    ['empty options', {}],
    ['the address left undefined', {programmeInfoUrl: undefined}],
  ])("%s: today's programme page", (_case, options) => {
    expect(hostSettingsFrom(options)).toEqual({
      programmeInfoUrl: 'https://rewards.example.com/movari',
    });
  });

  it.each(['https://host.example/programme', 'HTTP://host.example:8080/a?b#c'])(
    'keeps the address given: %s',
    programmeInfoUrl => {
      expect(hostSettingsFrom({programmeInfoUrl})).toEqual({programmeInfoUrl});
    },
  );
});
