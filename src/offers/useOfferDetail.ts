import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {decodeRedeemedVoucher, decodeSummary} from '../api/decode';
import {classify} from '../api/outcome';
import type {NumericText, Outlet, RewardOffer, Voucher} from '../api/records';
import {rewardsClient} from '../api/rewardsClient';
import {displayText} from '../api/values';
import {AlertHelper} from '../host/AlertHelper';
import {
  requestCurrentPosition,
  type DevicePosition,
} from '../host/DeviceLocation';
import {MovariNativeManager} from '../host/HostBridge';
import {useConfirmation} from '../hooks/useConfirmation';
import {useGuardedRequest} from '../hooks/useGuardedRequest';
import {writeDistances} from '../outlets/GeoDistance';
import {OfferTexts, redeemConfirmationText} from './OfferTexts';

const SCREEN_NAME = 'Rewards_Offer_Detail_Page';
const SCREEN_CLASS = 'RewardContainerViewController';

export interface OfferDetailParams {
  rewardOffer: RewardOffer;
  balance: NumericText | undefined;
  triggerRewardsDataRefresh?: () => void;
}

export interface OfferDetailState {
  offer: RewardOffer;
  /** The user's points: those handed over, then those of a fresh summary after a redemption. */
  balance: NumericText | undefined;
  /** The offer's outlets as the outlet block shows them, with distances once the position came. */
  outlets: Outlet[];
  successVisible: boolean;
  /** The voucher of the last successful redemption. */
  voucherDetail: {readonly current: Voucher | undefined};
  confirmRedeem(): void;
  setSuccessVisible(visible: boolean): void;
}

/**
 * One offer: its analytics, the one position request and the outlets' distances, and the
 * redemption with its confirmation, success steps and background refresh of the balance.
 */
export function useOfferDetail(params: OfferDetailParams): OfferDetailState {
  // Read once, when the screen is created.
  const [{rewardOffer: offer, triggerRewardsDataRefresh}] = useState(params);
  const [balance, setBalance] = useState(params.balance);
  const [position, setPosition] = useState<DevicePosition>();
  const [successVisible, setSuccessVisible] = useState(false);
  const voucherDetail = useRef<Voucher | undefined>(undefined);
  const shown = useRef(true);
  const guard = useGuardedRequest();
  const confirm = useConfirmation();

  useEffect(() => {
    shown.current = true;
    MovariNativeManager.firebaseSetScreenName(SCREEN_NAME, SCREEN_CLASS);
    MovariNativeManager.firebaseLogEvent('rewards_offer_detail_page_view', {
      offer_name: displayText(offer.description),
    });
    // Asked once; a refused or late position leaves the outlets without distances.
    requestCurrentPosition().then(found => found && setPosition(found));
    return () => {
      shown.current = false;
    };
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Written into the opener's records, so they keep their distance after this screen closes.
  const outlets = useMemo(() => {
    if (!position) {
      return offer.outlets;
    }
    writeDistances(offer.outlets, position);
    return [...offer.outlets];
  }, [offer, position]);

  const refreshBalanceInBackground = useCallback(() => {
    // No indicator, no reachability query and no alert: a failure keeps the balance shown.
    rewardsClient
      .fetchRewards()
      .then(result => {
        const outcome = classify(result, decodeSummary);
        if (outcome.kind === 'success') {
          setBalance(outcome.data.customer_balance.balance);
        }
      })
      .catch(() => {});
  }, []);

  const redeem = useCallback(() => {
    // The points and the stock may have changed: the balance and the opener's data follow the
    // service's.
    const reconcile = () => {
      if (shown.current) {
        refreshBalanceInBackground();
      }
      triggerRewardsDataRefresh?.();
    };
    guard.run({
      request: () =>
        rewardsClient.redeemReward({campaign_code: offer.campaign_code}),
      decode: decodeRedeemedVoucher,
      // Also when the answer comes after the screen was closed: the opener's data is stale and
      // the redemption is logged either way.
      onSuccessOutsideScreen: voucher => {
        if (voucher) {
          voucherDetail.current = voucher;
        }
        reconcile();
        if (voucher) {
          setSuccessVisible(true);
        } else {
          // The points were spent but no voucher came back: say where it will show.
          AlertHelper.showErrorAlert(OfferTexts.redeemedWithoutVoucher);
        }
        MovariNativeManager.firebaseLogEvent('rewards_redeemed_success', {
          points_consumed: offer.units_required ?? '',
        });
      },
      onFailure: error =>
        MovariNativeManager.firebaseLogEvent('rewards_redeemed_fail', {
          message: error.message,
        }),
      spend: {refusedMessage: OfferTexts.redeemRefused, reconcile},
    });
  }, [guard, offer, triggerRewardsDataRefresh, refreshBalanceInBackground]);

  const confirmRedeem = useCallback(() => {
    confirm({
      message: redeemConfirmationText(displayText(offer.units_required)),
      buttonText: OfferTexts.redeem,
      onConfirmed: redeem,
    });
  }, [confirm, offer, redeem]);

  return {
    offer,
    balance,
    outlets,
    successVisible,
    voucherDetail,
    confirmRedeem,
    setSuccessVisible,
  };
}
