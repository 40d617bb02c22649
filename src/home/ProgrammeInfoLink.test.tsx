/* eslint-disable no-script-url -- these are the addresses that must not open */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Linking} from 'react-native';
import arrowRight from '../../assets/resource/images/arrow_right.png';
import {ProgrammeInfoLink} from './ProgrammeInfoLink';

// The setting is a constant; here it takes each address a careless edit could put in it.
let mockProgrammeAddress = 'https://rewards.example.com/movari';
// The getter reads the variable at each access, so an address set inside a test is what the code
// sees when it looks up the constant. It also puts off the read until the variable is initialised,
// as Jest hoists the mock above it; the "mock" prefix is what lets the hoisted factory name it.
jest.mock('./programmeInfo', () => ({
  get PROGRAMME_INFO_URL() {
    return mockProgrammeAddress;
  },
}));

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL');
  // Drops the calls and answers left from an earlier test, then lets opening succeed without a
  // real browser.
  openURL.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

async function pressLink(address: string) {
  mockProgrammeAddress = address;
  await render(<ProgrammeInfoLink arrow={arrowRight} />);
  await fireEvent.press(
    screen.getByRole('button', {name: 'Find out more about Movari Rewards'}),
  );
  // Lets promises started by the press settle, so a late call to openURL would still be counted.
  await act(async () => {});
}

describe('the programme page link', () => {
  it.each(['https://rewards.example.com/movari', 'http://example.com/about'])(
    '%s opens once',
    async address => {
      await pressLink(address);
      // Comparing the whole call list checks the count and the unchanged address at once.
      expect(openURL.mock.calls).toEqual([[address]]);
    },
  );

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
    // The button must be found for these addresses too: a refused address leaves the row on screen
    // and only the opening is held back.
    await pressLink(address);
    expect(openURL).not.toHaveBeenCalled();
  });
});
