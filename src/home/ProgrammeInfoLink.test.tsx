/* eslint-disable no-script-url -- these are the addresses that must not open */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Linking} from 'react-native';
import arrowRight from '../../assets/resource/images/arrow_right.png';
import {HostSettingsContext} from '../hooks/useHostSettings';
import {DEFAULT_HOST_SETTINGS} from '../host/hostSettings';
import {ProgrammeInfoLink} from './ProgrammeInfoLink';

let openURL: jest.SpyInstance;
// The reset drops recorded calls and any earlier answer, so each test counts from zero; the
// resolved value keeps a press from reaching a real browser.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL');
  openURL.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const link = <ProgrammeInfoLink arrow={arrowRight} />;

/** Presses the link drawn under these settings, or under none (a root that gave none). */
async function pressLink(address?: string) {
  // Compared with undefined and not by truthiness, because the empty string is one of the
  // addresses under test and has to reach the provider.
  await render(
    address === undefined ? (
      link
    ) : (
      <HostSettingsContext.Provider value={{programmeInfoUrl: address}}>
        {link}
      </HostSettingsContext.Provider>
    ),
  );
  await fireEvent.press(
    screen.getByRole('button', {name: 'Find out more about Movari Rewards'}),
  );
  // Lets pending promises settle, so that an opening that comes late is still seen by the
  // assertions.
  await act(async () => {});
}

describe('the programme page link', () => {
  it("opens today's page when the root gives no settings", async () => {
    // Without a provider the context's own default value applies.
    await pressLink();
    expect(openURL.mock.calls).toEqual([
      [DEFAULT_HOST_SETTINGS.programmeInfoUrl],
    ]);
  });

  it.each(['https://rewards.example.com/movari', 'http://example.com/about'])(
    '%s opens once',
    async address => {
      await pressLink(address);
      // Comparing the whole call list checks both the single call and that the address is passed
      // on unchanged.
      expect(openURL.mock.calls).toEqual([[address]]);
    },
  );

  // registerRewards refuses these; a root given its settings directly still opens none of them.
  it.each([
    'javascript:alert(1)',
    'intent://rewards/#Intent;scheme=movari;end',
    'file:///sdcard/page.html',
    'data:text/html,<script>alert(1)</script>',
    '/rewards/about',
    'rewards.example.com/movari',
    ' https://rewards.example.com/movari',
    'https://rewards.example.com/mo vari',
    '',
  ])('%p opens nothing', async address => {
    // A missing scheme or a single space is enough to be refused: the address is neither trimmed
    // nor completed first.
    await pressLink(address);
    expect(openURL).not.toHaveBeenCalled();
  });
});
