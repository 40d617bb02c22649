/*
 * Renders the help with a mocked close and a spied Linking.openURL, then checks its texts, its
 * Done button and its link. The spy is shared by the tests and set to succeed before each one; the
 * failure cases replace that behaviour before they render. The link tests let pending promises
 * settle before they assert.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Alert, Linking} from 'react-native';
import {EarnPointsIntroView} from './EarnPointsIntroView';
import {DEFAULT_HOST_SETTINGS} from '../host/hostSettings';

const LINK = 'Find out more about Movari Rewards';
/**
 * An async act with an empty body lets promises already under way settle, so a rejected openURL
 * has been dealt with before the checks.
 */
const flush = () => act(async () => {});

async function renderHelp() {
  const close = jest.fn();
  await render(<EarnPointsIntroView close={close} />);
  return close;
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The preset's Linking is a mock already: spying returns it, so it is cleared per test.
  openURL = jest.spyOn(Linking, 'openURL');
  // The reset drops earlier calls and behaviour, so the counts below start from zero.
  openURL.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the earn-points help', () => {
  it('shows its texts word for word, in order', async () => {
    await renderHelp();
    const texts = [
      'Done',
      'How To Earn Points?',
      '1) Pay with Movari for your public transport rides, retail transactions or ERP/carpark charges.',
      '2) Pay with Movari Wallet at retail merchants domestically and overseas by scanning a SGQR or at an Alipay Connect merchant.',
      'Every SGD$0.10 spent earns you 1 point!',
      'E.g. If you spent $0.79 with your Movari/Movari Wallet, you will earn 7 points.',
      LINK,
    ];
    // Matches come in tree order and toEqual compares the full list, so an added, missing or moved
    // text fails here.
    const shown = screen
      .getAllByText(/./)
      .map(node => node.props.children as string);
    expect(shown).toEqual(texts);
  });

  it('"Done" closes it', async () => {
    const close = await renderHelp();
    await fireEvent.press(screen.getByRole('button', {name: 'Done'}));
    expect(close).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('the link row opens the programme page in the browser', async () => {
    const close = await renderHelp();
    await fireEvent.press(screen.getByText(LINK));
    await flush();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(
      DEFAULT_HOST_SETTINGS.programmeInfoUrl,
    );
    expect(close).not.toHaveBeenCalled();
  });

  // Covers both ways of failing, a rejected promise and a synchronous throw. The rows hold
  // functions because openURL is assigned only in beforeEach, after this table is built.
  it.each<[string, () => void]>([
    ['refuses', () => openURL.mockRejectedValue(new Error('No handler'))],
    [
      'throws',
      () =>
        openURL.mockImplementation(() => {
          throw new Error('No handler');
        }),
    ],
  ])('when the system %s to open it, nothing shows', async (_case, fail) => {
    fail();
    const alert = jest.spyOn(Alert, 'alert');
    const close = await renderHelp();
    await fireEvent.press(screen.getByRole('button', {name: LINK}));
    await flush();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('How To Earn Points?')).toBeOnTheScreen();
  });
});
