/*
 * Feeds generated summaries to the rewards home and compares what is drawn with what decodeSummary
 * makes of the same JSON. A run serves one summary, mounts the screen, sends the iOS event that
 * starts the load and waits for the service before asserting. An answer the decoder rejects must
 * raise the incomplete-summary alert, one without a balance must leave the points label out, and
 * the rest must show their leading values.
 */
import {act} from '@testing-library/react-native';
import {summary} from '../../jest/arbitraries';
import {
  checkGenerated,
  drawnTexts,
  expectDrawn,
  expectNothingMisread,
  generatedService,
  generatedTimeout,
} from '../../jest/generated';
import {host} from '../../jest/host';
import {renderInStack} from '../../jest/renderInStack';
import {ApiPaths} from '../api/contract';
import {decodeSummary} from '../api/decode';
import {INCOMPLETE_SUMMARY_MESSAGE} from '../api/messages';
import {displayText} from '../api/values';
import {HomeTexts} from './HomeTexts';
import {offerCardTexts} from './OfferTile';
import {RewardsMainScreen, rewardsMainOptions} from './RewardsMainScreen';
import {hasBalance} from './summary';

const service = generatedService();

afterEach(() => jest.restoreAllMocks());

/** The home, on iOS, loaded once from the service's answer. */
async function showHome(data: unknown) {
  service.serve(ApiPaths.rewards, data);
  await renderInStack('Main', RewardsMainScreen, undefined, {
    options: rewardsMainOptions(),
    others: ['RewardIntro', 'Category', 'Detail', 'MyRewards'],
  });
  // The event has to follow the render, because the iOS screen subscribes while mounting and loads
  // only when told it will appear.
  await act(async () => host.emitIOS('onRewardsScreenWillAppear'));
  await service.loaded();
}

it(
  'draws every generated summary as the decoder reads it',
  async () => {
    await checkGenerated(summary, async data => {
      await showHome(data);

      expectNothingMisread();
      // JSON on the wire: what the service sent is what the decoder reads.
      const sent = JSON.parse(JSON.stringify({data})) as unknown;
      let decoded;
      // The decoder throws on a summary it can't accept, so the catch is an expected outcome with
      // its own assertion, not a failed run.
      try {
        decoded = decodeSummary(sent);
      } catch {
        expect(host.manager.showAlertMessage).toHaveBeenCalledWith(
          INCOMPLETE_SUMMARY_MESSAGE,
        );
        return;
      }
      expect(host.manager.showAlertMessage).not.toHaveBeenCalled();
      if (!hasBalance(decoded)) {
        expect(drawnTexts()).not.toContain(HomeTexts.myPoints);
        return;
      }
      // The points as they came, the first featured offer and the first category's name.
      const [featured] = decoded.featured_offers;
      [
        displayText(decoded.customer_balance.balance),
        featured ? offerCardTexts(featured).description : '',
        displayText(decoded.rewards_offers[0]?.offer_category?.category_name),
      ].forEach(expectDrawn);
    });
  },
  generatedTimeout(),
);
