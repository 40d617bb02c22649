import {useCallback, useMemo} from 'react';
import type {Voucher} from '../api/records';
import {useGuardedRequest} from '../hooks/useGuardedRequest';
import {loadVouchers} from '../state/queries';
import {useRewardsStore} from '../state/rewardsStore';
import {useQuery, type ScreenNavigation} from '../state/useQuery';

export interface VouchersState {
  /** The vouchers as the store holds them; undefined until a load brings a list. */
  vouchers: Voucher[] | undefined;
  /** Loads the list. */
  load(): void;
}

/**
 * The user's vouchers: the guarded load into the store; after a spend, the same load at the
 * screen's next focus.
 */
export function useVouchers(navigation: ScreenNavigation): VouchersState {
  const store = useRewardsStore();
  const guard = useGuardedRequest();
  const load = useCallback(
    () => guard.run({send: () => loadVouchers(store)}),
    [guard, store],
  );
  const vouchers = useQuery('vouchers', navigation, load);
  return useMemo(() => ({vouchers, load}), [vouchers, load]);
}
