import {useCallback, useEffect, useMemo, useState} from 'react';
import type {Voucher} from '../api/records';
import {isExactly} from '../api/values';
import {useConfirmation} from '../hooks/useConfirmation';
import {AlertHelper} from '../device/AlertHelper';
import {useGuardedRequest} from '../hooks/useGuardedRequest';
import {withDistances, type LocatedOutlet} from '../outlets/GeoDistance';
import {refreshPosition} from '../state/refreshPosition';
import {useRewardsStore, useStoreSnapshot} from '../state/rewardsStore';
import {latestVoucher} from '../state/selectors';
import {spendVoucher} from '../state/spends';
import {markedUsed} from './voucherState';
import {VoucherTexts} from './VoucherTexts';

export interface VoucherDetailState {
  /** The voucher as the store holds it now: used once a use went through. */
  voucher: Voucher;
  /** The voucher's own outlets, with distances once a position is known. */
  outlets: LocatedOutlet[];
  successVisible: boolean;
  useNowTapped(): void;
  setSuccessVisible(visible: boolean): void;
}

/** A promo code or a link is used at once; a voucher shown to staff asks first. */
export function isUsedWithoutAsking(voucher: Voucher): boolean {
  const option = voucher.promo_code_display_option;
  return isExactly(option, 'TEXT') || isExactly(option, 'URL');
}

/**
 * One voucher: the one position request and its outlets' distances, and its use: the guarded
 * request and the success page.
 */
export function useVoucherDetail(handedOver: Voucher): VoucherDetailState {
  const store = useRewardsStore();
  const snapshot = useStoreSnapshot();
  // A voucher without a code is found in no list: this screen remembers its own use.
  const [usedHere, setUsedHere] = useState(false);
  const voucher = useMemo(() => {
    const latest = latestVoucher(snapshot, handedOver);
    return usedHere && latest === handedOver ? markedUsed(latest) : latest;
  }, [snapshot, handedOver, usedHere]);
  const {position} = snapshot;
  const [successVisible, setSuccessVisible] = useState(false);
  const guard = useGuardedRequest();
  const confirm = useConfirmation();

  useEffect(() => {
    // Asked once; until it answers, and if it is refused or late, the last known position serves.
    refreshPosition(store);
  }, [store]);

  const outlets = useMemo(
    () =>
      position ? withDistances(voucher.outlets, position) : voucher.outlets,
    [voucher.outlets, position],
  );

  const requestUse = useCallback(() => {
    guard.run({
      send: () => spendVoucher(store, voucher),
      onSuccess: () => {
        setUsedHere(true);
        if (!isUsedWithoutAsking(voucher)) {
          setSuccessVisible(true);
        }
      },
      spend: {
        refusedMessage: VoucherTexts.useRefused,
        // The lists show the voucher used wherever the user is now.
        onSpent: (_nothing, shown) => {
          if (!shown) {
            // The host took the user away meanwhile: the use went through, say where it shows.
            AlertHelper.showErrorAlert(VoucherTexts.usedElsewhere);
          }
        },
      },
    });
  }, [guard, voucher, store]);

  const useNowTapped = useCallback(() => {
    if (isUsedWithoutAsking(voucher)) {
      requestUse();
      return;
    }
    confirm({
      message: VoucherTexts.useConfirmation,
      buttonText: VoucherTexts.use,
      onConfirmed: requestUse,
    });
  }, [confirm, voucher, requestUse]);

  return {voucher, outlets, successVisible, useNowTapped, setSuccessVisible};
}
