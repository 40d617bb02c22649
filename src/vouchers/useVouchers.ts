import {useCallback, useMemo, useRef, useState} from 'react';
import {decodeVoucherList} from '../api/decode';
import type {Voucher} from '../api/records';
import {rewardsClient} from '../api/rewardsClient';
import {useGuardedRequest} from '../hooks/useGuardedRequest';

export interface VouchersState {
  /** The vouchers of the last successful load; undefined until one brings a list. */
  vouchers: Voucher[] | undefined;
  load(): void;
  /**
   * A voucher opened from here may have changed: reload at the next focus, and tell the screen
   * that opened this one (the home) the same.
   */
  triggerVouchersAndRewardsDataRefresh(): void;
  reloadIfStale(): void;
}

/** The user's vouchers: the guarded load, and the stale mark with its reload on focus. */
export function useVouchers(
  triggerRewardsDataRefresh: () => void,
): VouchersState {
  const [vouchers, setVouchers] = useState<Voucher[] | undefined>(undefined);
  const shouldRefresh = useRef(false);
  // Read once: a later merge of the route's parameters does not replace it.
  const triggerOpener = useRef(triggerRewardsDataRefresh).current;
  const guard = useGuardedRequest();

  const load = useCallback(() => {
    guard.run({
      request: () => rewardsClient.fetchVouchers(),
      decode: decodeVoucherList,
      onSuccess: setVouchers,
    });
  }, [guard]);

  const triggerVouchersAndRewardsDataRefresh = useCallback(() => {
    shouldRefresh.current = true;
    triggerOpener();
  }, [triggerOpener]);

  const reloadIfStale = useCallback(() => {
    if (shouldRefresh.current) {
      load();
      shouldRefresh.current = false;
    }
  }, [load]);

  return useMemo(
    () => ({
      vouchers,
      load,
      triggerVouchersAndRewardsDataRefresh,
      reloadIfStale,
    }),
    [vouchers, load, triggerVouchersAndRewardsDataRefresh, reloadIfStale],
  );
}
