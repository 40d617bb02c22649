/* eslint-disable no-script-url -- these are the addresses that must be refused */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {AppRegistry, Linking, Platform} from 'react-native';
import {ok} from '../jest/answers';
import {RewardsApi} from './api/RewardsApi';
import type {RewardsRootProps} from './app/RewardsRoot';
import {summary} from './home/homeFixtures';
import {HomeTexts} from './home/HomeTexts';
import {registerRewards, type RewardsOptions} from './index';

/**
 * An empty async act lets promises already pending resolve and their state updates render before
 * the next query.
 */
const settle = () => act(async () => {});
const HOST_PAGE = 'https://host.example/rewards/programme?lang=en';

let openURL: jest.SpyInstance;
let register: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(RewardsApi, 'fetchRewards').mockResolvedValue(ok(summary()));
  openURL = jest.spyOn(Linking, 'openURL');
  // If openURL is already a mock, spyOn returns that same one, so the reset drops earlier calls
  // that would spoil the exact list compared at the end.
  openURL.mockReset().mockResolvedValue(true);
  // No replacement is given, so the real registration still runs and the spy only records it.
  register = jest.spyOn(AppRegistry, 'registerComponent');
});
afterEach(() => jest.restoreAllMocks());

/** The root view registered last, as React Native creates it with the host's initial properties. */
function registeredRoot(): React.ComponentType<RewardsRootProps> {
  // With no registration the fallback leaves the name undefined, and the expectation below reports
  // it instead of the destructuring throwing.
  const [name, provider] = register.mock.calls.at(-1) ?? [];
  expect(name).toBe('Rewards');
  return provider();
}

const pressLink = () =>
  act(async () =>
    fireEvent.press(
      screen.getByRole('button', {name: HomeTexts.programmeLink}),
    ),
  );

describe('the programme page address a host registers', () => {
  // Each is refused on every call, registered before or not: nothing in this file registers
  // until the last test.
  it.each<[string, unknown]>([
    ['a script', 'javascript:alert(1)'],
    ['an app link', 'intent://rewards/#Intent;scheme=movari;end'],
    ['a file', 'file:///sdcard/page.html'],
    ['an address without its scheme', 'rewards.example.com/movari'],
    ['a relative path', '/rewards/about'],
    ['an address with a blank in front', ' https://rewards.example.com'],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
  ])('%s is refused at registration: nothing registers', (_case, address) => {
    // The cast lets values the type forbids, such as 42 and null, reach the check made at run
    // time.
    const options = {programmeInfoUrl: address} as RewardsOptions;
    // toThrow compares the message of an error object, so the quoted address must match too: the
    // empty text appears as a pair of quotes, null without any.
    expect(() => registerRewards(options)).toThrow(
      new TypeError(
        `registerRewards: programmeInfoUrl must be an http or https address, not ${JSON.stringify(address)}`,
      ),
    );
    expect(register).not.toHaveBeenCalled();
  });

  it('is what both link rows open, whatever the initial properties; a second registration changes nothing', async () => {
    registerRewards({programmeInfoUrl: HOST_PAGE});
    // Taken between the two registrations, so the root under test comes from the first.
    const Root = registeredRoot();
    registerRewards({programmeInfoUrl: 'https://other.example/'});
    expect(register).toHaveBeenCalledTimes(1);

    // A host that also passes an initial property of that name does not change the page.
    const initialProps = {
      settings: {programmeInfoUrl: 'https://other.example/'},
    } as RewardsRootProps;
    // The initial property carries the same address as the second registration; if either one won,
    // it would show in the final list.
    await render(<Root {...initialProps} />);
    await settle();
    // The first-run help, over the home.
    expect(screen.getByText(HomeTexts.help.title)).toBeOnTheScreen();
    // Pressed while the help is still up, which is dismissed only afterwards.
    await pressLink();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: HomeTexts.help.done})),
    );
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', {name: HomeTexts.howToEarnPoints}),
      ),
    );
    await settle();
    // Confirms the intro has opened before its own link is pressed.
    expect(screen.getByText(HomeTexts.intro.heading)).toBeOnTheScreen();
    await pressLink();
    // Compares whole argument lists: two calls, in order, each with the first address unchanged,
    // path and query included.
    expect(openURL.mock.calls).toEqual([[HOST_PAGE], [HOST_PAGE]]);
  });
});
