import {decodeSummary} from '../api/decode';
import {classify} from '../api/outcome';
import {RewardsApi} from '../api/RewardsApi';
import type {RewardsStore} from './rewardsStore';

/**
 * Loads the summary into the store behind what is shown: no indicator, no reachability query and
 * no alert, and a failure keeps what is shown.
 */
export function reloadSummaryQuietly(store: RewardsStore): void {
  const ticket = store.startLoad('summary');
  RewardsApi.fetchRewards()
    .then(result => {
      const outcome = classify(result, decodeSummary);
      if (outcome.kind === 'success') {
        store.receive('summary', outcome.data, ticket, result.baseUrl);
      }
    })
    .catch(() => {});
}
