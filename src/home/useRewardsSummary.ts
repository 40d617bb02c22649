import {useCallback, useMemo, useState} from 'react';
import {decodeSummary, ignoreBody} from '../api/decode';
import type {RewardsSummary} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {useGuardedRequest, type RequestKind} from '../hooks/useGuardedRequest';
import {useLatest} from '../hooks/useLatest';
import {useRewardsStore, useStoreSnapshot} from '../state/rewardsStore';
import {EMPTY_SUMMARY} from './summary';

export interface RewardsSummaryState {
  /** The last summary received. */
  summary: RewardsSummary;
  /** A 400 "E401" answer came last: the registration view replaces the content. */
  showRegistration: boolean;
  /** The pull-to-refresh indicator shows. */
  refreshing: boolean;
  /** Loads unless a load runs or featured offers are on screen (a pull always loads). */
  loadIfNeeded(): void;
  onPullToRefresh(): void;
  /** "Let's Start": registers, then loads the summary. */
  register(): void;
  /** A spend changed the user's points or vouchers since the last load: load again. */
  reloadIfStale(): void;
}

/**
 * The rewards summary of the home: its load, pull-to-refresh, registration and stale mark.
 * `onLoadAsked` runs first at every load asked for (the e-mail banner is asked again then).
 */
export function useRewardsSummary(
  onLoadAsked: () => void,
): RewardsSummaryState {
  const store = useRewardsStore();
  const summary = useStoreSnapshot().summary.data ?? EMPTY_SUMMARY;
  const [shouldRenderRegister, setShouldRenderRegister] = useState(true);
  const [shouldShowContent, setShouldShowContent] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatest({summary, refreshing, onLoadAsked});

  const guard = useGuardedRequest({onStopLoading: () => setRefreshing(false)});

  const fetchSummary = useCallback(
    // Alone, it follows a request that holds the indicator (a registration, a reload's start).
    (kind: RequestKind = 'nextStep') => {
      const ticket = store.startLoad('summary');
      let from: string | undefined;
      return guard.run({
        kind,
        request: async () => {
          const result = await RewardsApi.fetchRewards();
          from = result.baseUrl;
          return result;
        },
        decode: decodeSummary,
        onNotRegistered: () => {
          setShouldRenderRegister(true);
          setShouldShowContent(true);
        },
        onSuccessOutsideScreen: received =>
          store.receive('summary', received, ticket, from),
        onSuccess: () => {
          setShouldRenderRegister(false);
          setShouldShowContent(true);
        },
      });
    },
    [guard, store],
  );

  // A pull passes its own flag: the state it has just set is not drawn yet.
  const load = useCallback(
    (pulling: boolean) => {
      latest.current.onLoadAsked();
      if (guard.isLoading.current) {
        return;
      }
      if (!pulling && latest.current.summary.featured_offers.length > 0) {
        return;
      }
      // During a pull the pull indicator shows instead of the host's.
      fetchSummary(pulling ? 'pull' : 'load');
    },
    [guard, latest, fetchSummary],
  );

  const loadIfNeeded = useCallback(
    () => load(latest.current.refreshing),
    [load, latest],
  );

  const onPullToRefresh = useCallback(() => {
    setRefreshing(true);
    load(true);
  }, [load]);

  // No guard: every tap on "Let's Start" sends a registration.
  const register = useCallback(() => {
    guard.run({
      // The indicator stays shown: the summary request that follows hides it.
      kind: 'firstStep',
      request: () => RewardsApi.registerRewards(),
      decode: ignoreBody,
      onSuccess: () => {
        setShouldRenderRegister(false);
        fetchSummary();
      },
    });
  }, [guard, fetchSummary]);

  const reloadIfStale = useCallback(() => {
    if (!store.takeStale('summary')) {
      return;
    }
    // Skips the guard and the reachability query on purpose: a spend just changed the data.
    guard.startLoading();
    fetchSummary();
  }, [guard, store, fetchSummary]);

  return useMemo(
    () => ({
      summary,
      showRegistration: shouldShowContent && shouldRenderRegister,
      refreshing,
      loadIfNeeded,
      onPullToRefresh,
      register,
      reloadIfStale,
    }),
    [
      summary,
      shouldShowContent,
      shouldRenderRegister,
      refreshing,
      loadIfNeeded,
      onPullToRefresh,
      register,
      reloadIfStale,
    ],
  );
}
