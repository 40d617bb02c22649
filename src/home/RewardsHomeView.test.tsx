/*
 * Draws the home view with plain props and mock callbacks, and checks which parts appear for which
 * props and which callback each tap reaches. The view is controlled from outside, so a test shows
 * another state by rendering again with other props. Summaries are made from fixtures and pass
 * through decodeSummary, so the view receives records of the shape that the decoder produces.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {decodeSummary} from '../api/decode';
import {group, offer, summary} from './homeFixtures';
import {HomeTexts} from './HomeTexts';
import {RewardsHomeView, type RewardsHomeViewProps} from './RewardsHomeView';
import {EMPTY_SUMMARY} from './summary';
import {itemAt} from '../../jest/itemAt';
import {answerPhoneAppearance} from '../../jest/phoneAppearance';
import {ColorSets} from '../theme/ColorSets';

/**
 * Wraps the fixture in the `data` envelope that decodeSummary is given.
 */
const decoded = (fields: Record<string, unknown> = {}) =>
  decodeSummary({data: summary(fields)});

/**
 * The defaults describe an empty home with everything switched off, so a test names just what it
 * needs. `props` is spread last: a callback passed there replaces the mock, and the returned one
 * then records nothing.
 */
async function renderView(props: Partial<RewardsHomeViewProps> = {}) {
  const callbacks = {
    onPressBanner: jest.fn(),
    onRefresh: jest.fn(),
    onRegister: jest.fn(),
    onSnapToSlide: jest.fn(),
    onCloseEarnPointsHelp: jest.fn(),
    onPressOffer: jest.fn(),
    onPressCategory: jest.fn(),
    onPressMyRewards: jest.fn(),
    onPressEarnPoints: jest.fn(),
  };
  await render(
    <RewardsHomeView
      summary={EMPTY_SUMMARY}
      showRegistration={false}
      showBanner={false}
      refreshing={false}
      activeSlide={0}
      earnPointsHelpVisible={false}
      {...callbacks}
      {...props}
    />,
  );
  return callbacks;
}

describe('the home view', () => {
  it.each([
    ['light', ColorSets.light.usual.dark],
    ['dark', ColorSets.dark.usual.dark],
  ] as const)(
    "after a failed load with nothing to show, says so in the %s appearance's colours",
    async (appearance, color) => {
      // Set before rendering, so that the first draw already uses this appearance's colours.
      answerPhoneAppearance(appearance);
      await renderView({loadFailed: true});
      expect(screen.getByText(HomeTexts.loadFailed)).toHaveStyle({color});
      // A second render makes a new tree, and `screen` then reads that one.
      await renderView({loadFailed: false});
      expect(screen.queryByText(HomeTexts.loadFailed)).toBeNull();
    },
  );

  it('draws nothing in the scrolling area until a summary with a balance is given', async () => {
    await renderView();
    expect(screen.queryByText(HomeTexts.myPoints)).toBeNull();
    // A balance record holding just a zero balance is not enough either: the list stays empty.
    await renderView({summary: decoded({customer_balance: {balance: 0}})});
    expect(screen.queryByText(HomeTexts.myPoints)).toBeNull();
  });

  it('hands each tap to its callback, with the record tapped', async () => {
    // The two descriptions differ so that each pattern below finds one button: a card's name is
    // its description followed by its points.
    const data = decoded({
      featured_offers: [offer({description: 'Featured'})],
      rewards_offers: [group({offers: [offer({description: 'Tile'})]})],
    });
    const calls = await renderView({summary: data, showBanner: true});

    await fireEvent.press(screen.getByRole('button', {name: /^Featured /}));
    await fireEvent.press(screen.getByRole('button', {name: /^Tile /}));
    // The carousel's offer comes first and the tile's second, in the order of the presses; each
    // callback must receive the record and not the press event.
    expect(calls.onPressOffer.mock.calls.map(([o]) => o)).toEqual([
      data.featured_offers[0],
      itemAt(itemAt(data.rewards_offers, 0).offers, 0),
    ]);
    await fireEvent.press(screen.getByRole('button', {name: HomeTexts.more}));
    // The "More" button has to pass on its group, which the press itself does not carry.
    expect(calls.onPressCategory).toHaveBeenCalledWith(data.rewards_offers[0]);
    await fireEvent.press(
      screen.getByRole('button', {name: HomeTexts.myRewards}),
    );
    await fireEvent.press(
      screen.getByRole('button', {name: HomeTexts.howToEarnPoints}),
    );
    await fireEvent.press(
      screen.getByRole('button', {name: HomeTexts.emailBanner}),
    );
    expect(calls.onPressMyRewards).toHaveBeenCalledTimes(1);
    expect(calls.onPressEarnPoints).toHaveBeenCalledTimes(1);
    expect(calls.onPressBanner).toHaveBeenCalledTimes(1);
  });

  it('shows the registration view alone when asked, and registers on "Let\'s Start"', async () => {
    // Banner and help are asked for as well, to show that the registration view wins over both.
    const calls = await renderView({
      summary: decoded(),
      showRegistration: true,
      showBanner: true,
      earnPointsHelpVisible: true,
    });
    expect(screen.getByText(HomeTexts.registerMessage)).toBeOnTheScreen();
    expect(screen.queryByText(HomeTexts.myPoints)).toBeNull();
    expect(screen.queryByText(HomeTexts.emailBanner)).toBeNull();
    expect(screen.queryByText(HomeTexts.help.title)).toBeNull();

    await fireEvent.press(
      screen.getByRole('button', {name: HomeTexts.letsStart}),
    );
    expect(calls.onRegister).toHaveBeenCalledTimes(1);
  });

  it('opens the first-run help while it is visible; "Done" asks to close it', async () => {
    const calls = await renderView({earnPointsHelpVisible: true});
    await fireEvent.press(
      screen.getByRole('button', {name: HomeTexts.help.done}),
    );
    // The press only reports the wish to close; the help stays open until the caller changes the
    // prop.
    expect(calls.onCloseEarnPointsHelp).toHaveBeenCalledTimes(1);
  });
});
