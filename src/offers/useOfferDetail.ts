import {useCallback, useEffect, useEffectEvent, useMemo, useState} from 'react';
import type {NumericText, RewardOffer, Voucher} from '../api/records';
import {displayText} from '../api/values';
import {AlertHelper} from '../device/AlertHelper';
import {MovariNativeManager} from '../host/HostBridge';
import {useConfirmation} from '../hooks/useConfirmation';
import {useGuardedRequest} from '../hooks/useGuardedRequest';
import {withDistances, type LocatedOutlet} from '../outlets/GeoDistance';
import {loadSummary} from '../state/queries';
import {refreshPosition} from '../state/refreshPosition';
import {useRewardsStore, useStoreSnapshot} from '../state/rewardsStore';
import {latestOffer} from '../state/selectors';
import {redeemOffer} from '../state/spends';
import {useQuery, type ScreenNavigation} from '../state/useQuery';
import {OfferTexts, redeemConfirmationText} from './OfferTexts';

const SCREEN_NAME = 'Rewards_Offer_Detail_Page';
const SCREEN_CLASS = 'RewardContainerViewController';

export interface OfferDetailState {
  /** The offer as the store holds it now (its stock follows a reload), or as handed over. */
  offer: RewardOffer;
  /** The user's points, as the store holds them now. */
  balance: NumericText | undefined;
  /** The offer's outlets as the outlet block shows them, with distances once a position is known. */
  outlets: LocatedOutlet[];
  successVisible: boolean;
  /** The voucher of the last successful redemption. */
  redeemedVoucher: Voucher | undefined;
  confirmRedeem(): void;
  setSuccessVisible(visible: boolean): void;
}

/**
 * One offer: its analytics, the one position request and the outlets' distances, and the
 * redemption with its confirmation and success steps.
 */
export function useOfferDetail(
  navigation: ScreenNavigation,
  handedOver: RewardOffer,
): OfferDetailState {
  const store = useRewardsStore();
  const {position} = useStoreSnapshot();
  // After a redemption the points and the stock follow the service, loaded behind what is
  // shown: no indicator, no reachability query, no alert; a failure keeps what is shown.
  const summary = useQuery('summary', navigation, () => {
    loadSummary(store).catch(() => {});
  });
  const offer = latestOffer(summary, handedOver);
  const [successVisible, setSuccessVisible] = useState(false);
  const [redeemedVoucher, setRedeemedVoucher] = useState<Voucher>();
  const guard = useGuardedRequest();
  const confirm = useConfirmation();

  // Only when first shown: the offer as it is then, not again when a reload changes it.
  const logPageView = useEffectEvent(() => {
    MovariNativeManager.firebaseSetScreenName(SCREEN_NAME, SCREEN_CLASS);
    MovariNativeManager.firebaseLogEvent('rewards_offer_detail_page_view', {
      offer_name: displayText(offer.description),
    });
  });
  useEffect(() => {
    logPageView();
    // Asked once; until it answers, and if it is refused or late, the last known position serves.
    refreshPosition(store);
  }, [store]);

  const outlets = useMemo(
    () => (position ? withDistances(offer.outlets, position) : offer.outlets),
    [offer.outlets, position],
  );

  const redeem = useCallback(() => {
    guard.run({
      send: () => redeemOffer(store, offer),
      onFailure: error =>
        MovariNativeManager.firebaseLogEvent('rewards_redeemed_fail', {
          message: error.message,
        }),
      spend: {
        refusedMessage: OfferTexts.redeemRefused,
        // Also when the answer comes after the screen was closed: the redemption is told and
        // logged either way.
        onSpent: ({voucher, replayed}, shown) => {
          if (voucher) {
            setRedeemedVoucher(voucher);
          }
          if (replayed) {
            // A retry of an attempt whose answer was lost: that one went through, nothing now.
            AlertHelper.showErrorAlert(OfferTexts.redeemedEarlier);
          } else if (voucher && shown) {
            setSuccessVisible(true);
          } else {
            // No voucher came back, or the user has left the screen (the host took them away
            // meanwhile): the points were spent, so say where the reward will show.
            AlertHelper.showErrorAlert(OfferTexts.redeemedWithoutVoucher);
          }
          // Once per spend: its first attempt, whose answer was lost, was logged as failed.
          MovariNativeManager.firebaseLogEvent('rewards_redeemed_success', {
            points_consumed: offer.units_required ?? '',
            ...(replayed && {replayed: 'true'}),
          });
        },
      },
    });
  }, [guard, offer, store]);

  const confirmRedeem = useCallback(() => {
    confirm({
      message: redeemConfirmationText(displayText(offer.units_required)),
      buttonText: OfferTexts.redeem,
      onConfirmed: redeem,
    });
  }, [confirm, offer, redeem]);

  return {
    offer,
    balance: summary?.customer_balance.balance,
    outlets,
    successVisible,
    redeemedVoucher,
    confirmRedeem,
    setSuccessVisible,
  };
}
