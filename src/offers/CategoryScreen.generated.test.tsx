/*
 * Feeds generated summaries through the real decoder and draws the category screen for the single
 * offer group in each. The buttons on screen are then compared with labels computed from the same
 * offers. Where tiles were drawn, the first is tapped to check what the detail route receives.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {accessibleName, shownName} from '../../jest/accessibleName';
import * as fc from 'fast-check';
import {balance, group} from '../../jest/arbitraries';
import {
  checkGenerated,
  expectDrawn,
  expectNothingMisread,
  generatedTimeout,
} from '../../jest/generated';
import {currentRoute, renderInStack, storeWith} from '../../jest/renderInStack';
import {decodeSummary} from '../api/decode';
import {displayText} from '../api/values';
import type {MainStackParams} from '../app/routes';
import {offerCardTexts} from '../home/OfferTile';
import {CategoryScreen} from './CategoryScreen';

afterEach(() => jest.restoreAllMocks());

// The home opens a category with a group and the balance of the summary it decoded.
const categoryOfSummary = fc
  .record({customer_balance: balance, rewards_offers: fc.tuple(group)})
  .map(data => decodeSummary({data}));

/**
 * Buttons with other labels are left out, and those kept stay in the order they were drawn, so the
 * comparison with the expected labels checks order as well as presence.
 */
const tilesOf = (labels: string[]) =>
  screen
    .queryAllByRole('button')
    .filter(node => labels.includes(accessibleName(node)));

it(
  'draws every generated category with each of its offers, in order',
  async () => {
    await checkGenerated(categoryOfSummary, async summary => {
      const rewardsOffer = summary.rewards_offers[0];
      const params: MainStackParams['Category'] = {rewardsOffer};
      // The home loaded the summary the category was opened from.
      await renderInStack('Category', CategoryScreen, params, {
        others: ['Detail'],
        store: storeWith({summary}),
      });

      expectNothingMisread();
      expectDrawn(displayText(rewardsOffer.offer_category?.category_name));
      const labels = rewardsOffer.offers.map(offer => {
        const {description, points} = offerCardTexts(offer);
        return shownName(description, points);
      });
      const tiles = tilesOf(labels);
      expect(tiles.map(accessibleName)).toEqual(labels);
      // A group without offers draws no tiles, which leaves nothing to tap.
      if (tiles.length > 0) {
        await fireEvent.press(tiles[0]);
        const detail = currentRoute()?.params as MainStackParams['Detail'];
        // Identity, not equality: the route must carry the decoded record itself, not a copy.
        expect(detail.rewardOffer).toBe(rewardsOffer.offers[0]);
        expect(Object.keys(detail)).toEqual(['rewardOffer']);
      }
    });
  },
  generatedTimeout(),
);
