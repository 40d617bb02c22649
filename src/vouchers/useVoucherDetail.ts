import {useCallback, useEffect, useMemo, useState} from 'react';
import {ignoreBody} from '../api/decode';
import type {Voucher} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {isExactly} from '../api/values';
import {useConfirmation} from '../hooks/useConfirmation';
import {AlertHelper} from '../device/AlertHelper';
import {useGuardedRequest} from '../hooks/useGuardedRequest';
import {useMounted} from '../hooks/useMounted';
import {withDistances, type LocatedOutlet} from '../outlets/GeoDistance';
import {refreshPosition} from '../state/refreshPosition';
import {useRewardsStore, useStoreSnapshot} from '../state/rewardsStore';
import {latestVoucher} from '../state/selectors';
import {markedUsed} from './voucherState';
import {VoucherTexts} from './VoucherTexts';

// The service's "use voucher" operation is no hook: React's lint takes `Capitalised.useX()` for
// one, a call through a lowercase name it does not.
const service = RewardsApi;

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
 * request, the voucher marked used in the store, the lists marked stale and the success page.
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
  const shown = useMounted();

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
    const code = voucher.security_code;
    guard.run({
      request: () => service.useVoucher({security_code: code}),
      decode: ignoreBody,
      // Also after the screen was closed: the lists show the voucher used, and load again.
      onSuccessOutsideScreen: () => {
        store.markVoucherUsed(voucher);
        store.invalidate('vouchers', 'summary');
        if (!shown.current) {
          // The host took the user away meanwhile: the use went through, say where it shows.
          AlertHelper.showErrorAlert(VoucherTexts.usedElsewhere);
        }
      },
      onSuccess: () => {
        setUsedHere(true);
        if (!isUsedWithoutAsking(voucher)) {
          setSuccessVisible(true);
        }
      },
      // The voucher may have been used: the lists load it again. Its retry is the same attempt.
      spend: {
        refusedMessage: VoucherTexts.useRefused,
        reconcile: () => store.invalidate('vouchers', 'summary'),
      },
    });
  }, [guard, voucher, store, shown]);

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
