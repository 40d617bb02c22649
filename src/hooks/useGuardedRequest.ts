import {useMemo, useRef} from 'react';
import {ApiError} from '../api/ApiError';
import {GATEWAY_TIMEOUT_MESSAGE, OFFLINE_MESSAGE} from '../api/messages';
import type {Outcome} from '../api/outcome';
import {AlertHelper} from '../device/AlertHelper';
import {holdHostLoading} from '../host/hostLoading';
import {isDefinitelyOffline} from '../device/Reachability';
import {useLatest} from './useLatest';
import {useMounted} from './useMounted';

/**
 * How a request meets its screen:
 * - `load`: the screen's own request: refused while one of the screen's runs, under the host's
 *   indicator, after a reachability query;
 * - `pull`: the same under the pull's own indicator;
 * - `firstStep`: sent at every tap, its success step sends the next request, so the indicator
 *   stays on after an ok answer with a body;
 * - `nextStep`: the request that follows one, whose indicator it finds on: no guard, no
 *   indicator of its own and no reachability query.
 */
export type RequestKind = 'load' | 'pull' | 'firstStep' | 'nextStep';

interface RequestPolicy {
  refusedWhileRunning: boolean;
  showsIndicator: boolean;
  asksReachability: boolean;
  keepsIndicatorOnSuccess: boolean;
}

const POLICIES: Record<RequestKind, RequestPolicy> = {
  load: {
    refusedWhileRunning: true,
    showsIndicator: true,
    asksReachability: true,
    keepsIndicatorOnSuccess: false,
  },
  pull: {
    refusedWhileRunning: true,
    showsIndicator: false,
    asksReachability: true,
    keepsIndicatorOnSuccess: false,
  },
  firstStep: {
    refusedWhileRunning: false,
    showsIndicator: true,
    asksReachability: true,
    keepsIndicatorOnSuccess: true,
  },
  nextStep: {
    refusedWhileRunning: false,
    showsIndicator: false,
    asksReachability: false,
    keepsIndicatorOnSuccess: false,
  },
};

/** One user-facing request; the options are where the flows differ. */
export interface GuardedFlow<T> {
  /** How it meets the screen. Default `load`. */
  kind?: RequestKind;
  /**
   * Sends the request and reads its answer (a load or a spend of src/state, which writes the
   * store); a throw is a failure like any other.
   */
  send: () => Promise<Outcome<T>>;
  /** The screen's own work with the data; runs only while the screen is shown. */
  onSuccess?: (data: T) => void;
  /**
   * A 400 with the code "E401". A flow that gives this handles it (no alert); it runs only while
   * the screen is shown. Without it, the answer is a refusal like any other 400.
   */
  onNotRegistered?: () => void;
  /** The flow's own failure step; runs after the alert. */
  onFailure?: (error: ApiError) => void;
  /** A spend (a redemption, a use): what it ends with is never silent. */
  spend?: SpendOptions<T>;
}

export interface SpendOptions<T> {
  /** Shown for a refusal that carries no message of its own. */
  refusedMessage: string;
  /**
   * Tells the user it went through: runs before `onSuccess`, also when the answer comes after
   * the screen was closed (`shown` false).
   */
  onSpent: (data: T, shown: boolean) => void;
}

export interface GuardedRequest {
  /** Set while a guarded request of this screen runs; not drawn. */
  readonly isLoading: {readonly current: boolean};
  startLoading(): void;
  stopLoading(): void;
  run<T>(flow: GuardedFlow<T>): Promise<void>;
}

export interface GuardedRequestOptions {
  /** Extra work of the screen's stop step (the main screen ends its pull-to-refresh). */
  onStopLoading?: () => void;
  /** Shows the error alert; the screen's own when something may cover it. Default: at once. */
  showErrorAlert?: (message: string) => void;
}

const alertAtOnce = (message: string) => AlertHelper.showErrorAlert(message);

/**
 * The guard, host indicator, reachability check, outcome mapping and error alert that every
 * user-facing request shares. A result that arrives after the screen was removed still hides the
 * indicator and may alert, but draws nothing.
 */
export function useGuardedRequest(
  options: GuardedRequestOptions = {},
): GuardedRequest {
  const isLoading = useRef(false);
  // The host's one indicator is shared with the other screens: this one holds it at most once.
  const releaseIndicator = useRef<(() => void) | undefined>(undefined);
  const mounted = useMounted();
  const onStopLoading = useLatest(options.onStopLoading);
  const showErrorAlert = useLatest(options.showErrorAlert ?? alertAtOnce);

  return useMemo<GuardedRequest>(() => {
    const startLoading = () => {
      isLoading.current = true;
      releaseIndicator.current ??= holdHostLoading();
    };

    const stopLoading = () => {
      releaseIndicator.current?.();
      releaseIndicator.current = undefined;
      isLoading.current = false;
      onStopLoading.current?.();
    };

    const run = async <T>(flow: GuardedFlow<T>): Promise<void> => {
      const policy = POLICIES[flow.kind ?? 'load'];
      if (policy.refusedWhileRunning && isLoading.current) {
        return;
      }
      try {
        // Without the indicator (a pull shows its own), the guard is still set: a second pull
        // while one runs sends nothing.
        if (policy.showsIndicator) {
          startLoading();
        } else {
          isLoading.current = true;
        }
        if (
          policy.asksReachability &&
          (await isDefinitelyOffline().catch(() => false))
        ) {
          stopLoading();
          showErrorAlert.current(OFFLINE_MESSAGE);
          return;
        }
        const outcome = await flow.send();
        const continues = mounted.current && outcome.kind === 'success';
        if (!(continues && policy.keepsIndicatorOnSuccess)) {
          stopLoading();
        }
        switch (outcome.kind) {
          case 'success':
            flow.spend?.onSpent(outcome.data, mounted.current);
            if (mounted.current) {
              flow.onSuccess?.(outcome.data);
            }
            return;
          case 'notRegistered':
            if (!flow.onNotRegistered) {
              throw outcome.error;
            }
            if (mounted.current) {
              flow.onNotRegistered();
            }
            return;
          case 'refused':
            throw outcome.error;
          case 'signedOut':
          case 'noBody':
            // The host has been told of a refused refresh; an empty success has nothing to show.
            return;
        }
      } catch (error) {
        const failure = ApiError.from(error);
        stopLoading();
        const message =
          failure.message || silentFailureText(failure, flow.spend);
        if (message) {
          showErrorAlert.current(message);
        }
        flow.onFailure?.(failure);
      }
    };

    return {isLoading, startLoading, stopLoading, run};
  }, [mounted, onStopLoading, showErrorAlert]);
}

/** What a failure without a message of its own shows: nothing, unless it is a spend's. */
function silentFailureText<T>(
  failure: ApiError,
  spend: SpendOptions<T> | undefined,
): string {
  if (!spend) {
    return '';
  }
  return failure.outcomeUnknown
    ? GATEWAY_TIMEOUT_MESSAGE
    : spend.refusedMessage;
}
