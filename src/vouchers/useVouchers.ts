import {useCallback, useMemo} from 'react';
import {decodeVoucherList} from '../api/decode';
import type {Voucher} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {useGuardedRequest} from '../hooks/useGuardedRequest';
import {useRewardsStore, useStoreSnapshot} from '../state/rewardsStore';

export interface VouchersState {
  /** The vouchers as the store holds them; undefined until a load brings a list. */
  vouchers: Voucher[] | undefined;
  /** Loads the list; a spend's stale mark is answered by this load. */
  load(): void;
  /** A spend changed the vouchers since the last load: load again. */
  reloadIfStale(): void;
}

/** The user's vouchers: the guarded load into the store, and the reload after a spend. */
export function useVouchers(): VouchersState {
  const store = useRewardsStore();
  const vouchers = useStoreSnapshot().vouchers.data;
  const guard = useGuardedRequest();

  const fetchVouchers = useCallback(() => {
    const ticket = store.startLoad('vouchers');
    let from: string | undefined;
    guard.run({
      request: async () => {
        const result = await RewardsApi.fetchVouchers();
        from = result.baseUrl;
        return result;
      },
      decode: decodeVoucherList,
      onSuccessOutsideScreen: received =>
        store.receive('vouchers', received, ticket, from),
    });
  }, [guard, store]);

  const load = useCallback(() => {
    store.takeStale('vouchers');
    fetchVouchers();
  }, [store, fetchVouchers]);

  const reloadIfStale = useCallback(() => {
    if (store.takeStale('vouchers')) {
      fetchVouchers();
    }
  }, [store, fetchVouchers]);

  return useMemo(
    () => ({vouchers, load, reloadIfStale}),
    [vouchers, load, reloadIfStale],
  );
}
