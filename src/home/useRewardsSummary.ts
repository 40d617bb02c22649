import {useCallback, useMemo, useState} from 'react';
import {ignoreBody} from '../api/decode';
import {classify} from '../api/outcome';
import type {RewardsSummary} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {useGuardedRequest, type RequestKind} from '../hooks/useGuardedRequest';
import {useHeldAlerts} from '../hooks/useHeldAlerts';
import {useLatest} from '../hooks/useLatest';
import {loadSummary} from '../state/queries';
import {useRewardsStore} from '../state/rewardsStore';
import {useQuery, type ScreenNavigation} from '../state/useQuery';
import {EMPTY_SUMMARY} from './summary';

export interface RewardsSummaryState {
  /** The last summary received. */
  summary: RewardsSummary;
  /** A 400 "E401" answer came last: the registration view replaces the content. */
  showRegistration: boolean;
  /** The last summary request ended with neither a summary nor the registration answer. */
  loadFailed: boolean;
  /** The pull-to-refresh indicator shows. */
  refreshing: boolean;
  /** Loads unless a load runs or featured offers are on screen (a pull always loads). */
  loadIfNeeded(): void;
  onPullToRefresh(): void;
  /** "Let's Start": registers, then loads the summary. */
  register(): void;
}

/**
 * The rewards summary of the home: its load, pull-to-refresh, registration, and the reload after
 * a spend. `onLoadAsked` runs first at every load asked for (the e-mail banner is asked again
 * then). While `helpPending` (the first-run help is open or about to open over the content), an
 * error alert waits for it to close; the registration view has no help over it.
 */
export function useRewardsSummary(
  navigation: ScreenNavigation,
  onLoadAsked: () => void,
  helpPending = false,
): RewardsSummaryState {
  const store = useRewardsStore();
  const [shouldRenderRegister, setShouldRenderRegister] = useState(true);
  const [shouldShowContent, setShouldShowContent] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const showRegistration = shouldShowContent && shouldRenderRegister;
  const showErrorAlert = useHeldAlerts(helpPending && !showRegistration);
  const guard = useGuardedRequest({
    onStopLoading: () => setRefreshing(false),
    showErrorAlert,
  });

  const fetchSummary = useCallback(
    // Alone, it follows a request that holds the indicator (a registration, a reload's start).
    async (kind: RequestKind = 'nextStep') => {
      const outcome = {answered: false};
      await guard.run({
        kind,
        send: () => loadSummary(store),
        onNotRegistered: () => {
          outcome.answered = true;
          setShouldRenderRegister(true);
          setShouldShowContent(true);
        },
        onSuccess: () => {
          outcome.answered = true;
          setShouldRenderRegister(false);
          setShouldShowContent(true);
        },
      });
      setLoadFailed(!outcome.answered);
    },
    [guard, store],
  );

  // A spend changed the points: loaded again, skipping the guard and the reachability query on
  // purpose, under the host's indicator.
  const summary =
    useQuery('summary', navigation, () => {
      guard.startLoading();
      fetchSummary();
    }) ?? EMPTY_SUMMARY;

  const latest = useLatest({summary, refreshing, onLoadAsked});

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
      send: async () =>
        classify(await RewardsApi.registerRewards(), ignoreBody),
      onSuccess: () => {
        setShouldRenderRegister(false);
        fetchSummary();
      },
    });
  }, [guard, fetchSummary]);

  return useMemo(
    () => ({
      summary,
      showRegistration,
      loadFailed,
      refreshing,
      loadIfNeeded,
      onPullToRefresh,
      register,
    }),
    [
      summary,
      showRegistration,
      loadFailed,
      refreshing,
      loadIfNeeded,
      onPullToRefresh,
      register,
    ],
  );
}
