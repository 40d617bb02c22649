// The loads of the user's data: each calls the service, reads the answer once and writes what it
// brought to the store; a load of the same query already running answers instead.
import {decodeSummary, decodeVoucherList} from '../api/decode';
import {classify, type Outcome} from '../api/outcome';
import type {ApiResult, RewardsSummary, Voucher} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import type {QueryData, QueryName, RewardsStore} from './rewardsStore';

function loadQuery<
  Name extends QueryName,
  Data extends QueryData[Name] | undefined,
>(
  store: RewardsStore,
  name: Name,
  fetch: () => Promise<ApiResult>,
  decode: (body: unknown) => Data,
): Promise<Outcome<Data>> {
  return store.load(name, async ticket => {
    const result = await fetch();
    const outcome = classify(result, decode);
    if (outcome.kind === 'success') {
      store.receive(name, outcome.data, ticket, result.baseUrl);
    }
    return outcome;
  });
}

export function loadSummary(
  store: RewardsStore,
): Promise<Outcome<RewardsSummary>> {
  return loadQuery(
    store,
    'summary',
    () => RewardsApi.fetchRewards(),
    decodeSummary,
  );
}

export function loadVouchers(
  store: RewardsStore,
): Promise<Outcome<Voucher[] | undefined>> {
  return loadQuery(
    store,
    'vouchers',
    () => RewardsApi.fetchVouchers(),
    decodeVoucherList,
  );
}
