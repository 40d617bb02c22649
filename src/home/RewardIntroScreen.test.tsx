import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
} from '@testing-library/react-native';
import React from 'react';
import {Alert, Linking} from 'react-native';
import {renderInStack} from '../../jest/renderInStack';
import {Text} from '../components/Text';
import {Theme} from '../theme/Theme';
import {RewardIntroScreen} from './RewardIntroScreen';
import {SCREENS} from '../app/screens';
import {DEFAULT_HOST_SETTINGS} from '../host/hostSettings';

const LINK = 'Find out more about Movari Rewards';
/**
 * The default normalizer trims and collapses white space, which would turn the empty line between
 * the paragraphs into one space and hide a wrong number of line breaks.
 */
const asIs = {
  normalizer: getDefaultNormalizer({trim: false, collapseWhitespace: false}),
};
/**
 * An empty async act lets waiting promise callbacks run and their updates be drawn.
 */
const flush = () => act(async () => {});

/**
 * Its text is how a test can tell that going back has landed on the screen below.
 */
const Home = () => <Text>Home page</Text>;

/** The main stack's two screens; the introduction above the home, which opened it. */
async function openIntro() {
  // The options are the app's own for this route, so the bar test checks what the stack is really
  // given.
  await renderInStack('RewardIntro', RewardIntroScreen, undefined, {
    options: SCREENS.RewardIntro.options,
    below: ['Main'],
    others: [],
    standIns: {Main: Home},
  });
  // Stops a test at once if the introduction did not open, before its own checks could mislead.
  expect(screen.getByText('How can I earn points?')).toBeOnTheScreen();
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The preset's Linking is a mock already: spying returns it, so it is cleared per test.
  openURL = jest.spyOn(Linking, 'openURL');
  openURL.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the introduction screen', () => {
  it('is titled "Movari Rewards" in the flat bar of the module: black 20-point title and tint, a bare back arrow', async () => {
    await openIntro();
    // The title belongs to the native header and is a prop of its host node, not a text that
    // getByText could find. Filtering by title leaves out a bar that the screen below may have.
    const bars = screen.container.queryAll(
      node =>
        String(node.type) === 'RNSScreenStackHeaderConfig' &&
        node.props.title === 'Movari Rewards',
    );
    expect(bars).toHaveLength(1);
    expect(bars[0].props).toMatchObject({
      titleFontSize: 20,
      titleFontFamily: 'Montserrat-Medium',
      titleColor: '#000000',
      color: '#000000',
      hideShadow: true,
      backTitleVisible: false,
    });
  });

  it('shows its texts word for word, with exactly one empty line between the paragraphs', async () => {
    await openIntro();
    // Both paragraphs are one text node, so they are matched as a single string with its two line
    // breaks.
    const intro = screen.getByText(
      'Get Movari Rewards point for every tap & transactions made with Movari. Convert your points to redeem rewards of your choice from our extensive list of merchants.\n\nEarn 1 point for every SGD$0.10 spent!',
      asIs,
    );
    expect(intro).toHaveStyle({
      ...Theme.Typography.body1,
      color: Theme.Color.dark,
    });
    expect(screen.getByText('How can I earn points?')).toHaveStyle({
      ...Theme.Typography.title2,
      color: Theme.Color.black,
    });
    for (const item of [
      'Pay with Movari for your Public Transport rides, retail transactions, or ERP/Carpark charges and earn 1 point for every $0.10 spent with Movari.',
      'Pay with Movari Wallet at retail merchants domestically and overseas by scanning a SGQR or at an Alipay+™ merchant.',
    ]) {
      expect(screen.getByText(item, asIs)).toHaveStyle({
        color: Theme.Color.dark,
      });
    }
    expect(screen.getByText(LINK)).toHaveStyle({color: Theme.Color.darkBlue});
  });

  it('numbers its two items in tinted circles', async () => {
    await openIntro();
    // A string matches the whole text, so the digits inside the sentences do not interfere. The
    // parent of the label is the circle; its colour is the accent with the alpha 19 in hex, 25 of
    // 255 or about 10%.
    for (const number of ['1', '2']) {
      const label = screen.getByText(number);
      expect(label).toHaveStyle({color: Theme.Color.darkBlue});
      expect(label.parent).toHaveStyle({
        width: 24,
        height: 24,
        borderRadius: 12,
        backgroundColor: '#1e22aa19',
      });
    }
  });

  it('"Let\'s Start" goes back to the previous screen and opens nothing', async () => {
    await openIntro();
    // Watched so that the test can show that leaving raises no dialog.
    const alert = jest.spyOn(Alert, 'alert');
    await fireEvent.press(screen.getByRole('button', {name: "Let's Start"}));
    await flush();
    expect(screen.queryByText('How can I earn points?')).toBeNull();
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('the link row opens the programme page in the browser', async () => {
    await openIntro();
    await fireEvent.press(screen.getByRole('button', {name: LINK}));
    await flush();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(
      DEFAULT_HOST_SETTINGS.programmeInfoUrl,
    );
    // Opening the page does not navigate: the introduction is still there when the user returns.
    expect(screen.getByText('How can I earn points?')).toBeOnTheScreen();
  });

  it('when the page cannot be opened, nothing shows and the screen stays', async () => {
    // Replaces the successful answer set before each test, for this test only.
    openURL.mockRejectedValue(new Error('No handler'));
    const alert = jest.spyOn(Alert, 'alert');
    await openIntro();
    await fireEvent.press(screen.getByText(LINK));
    await flush();
    // The one call shows that the opening was tried and failed, so the silence checked next is not
    // that of a press that did nothing.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('How can I earn points?')).toBeOnTheScreen();
  });
});
