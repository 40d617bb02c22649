import {useEffect, useMemo, useRef} from 'react';
import {AlertHelper} from '../host/AlertHelper';
import {ApiError} from '../api/ApiError';
import {MovariNativeManager} from '../host/HostBridge';
import type {ApiResult} from '../api/records';
import {isDefinitelyOffline} from '../host/Reachability';

export const OFFLINE_MESSAGE =
  'Oops, please check your internet connectivity and try again. ';

/** One user-facing request; the options are where the flows differ. */
export interface GuardedFlow {
  request: () => Promise<ApiResult>;
  /** Runs with the body of an ok answer that has one; a throw here is a failure like any other. */
  onSuccess: (body: unknown) => void;
  /**
   * Sees every resolved answer first (after the indicator is hidden); returning true means the
   * flow decided the outcome itself. It runs even after the screen was removed, since it decides
   * whether the answer is a failure to alert; its state updates are then dropped by React.
   */
  onResolved?: (result: ApiResult) => boolean;
  /** Runs before the alert of a failure. */
  onFailure?: (error: ApiError) => void;
  /** Refuse to start while this screen's request runs. Default true. */
  checkGuard?: boolean;
  /** Show the host's indicator first. Default true. */
  startLoading?: boolean;
  /** Ask for reachability first and stop when definitely offline. Default true. */
  checkReachability?: boolean;
  /** Leave the indicator on after an ok answer with a body: the success step continues the work. */
  keepIndicatorOnSuccess?: boolean;
}

export interface GuardedRequest {
  /** Set while a guarded request of this screen runs; not drawn. */
  readonly isLoading: {current: boolean};
  _startLoading(): void;
  _stopLoading(): void;
  run(flow: GuardedFlow): Promise<void>;
}

export interface GuardedRequestOptions {
  /** Extra work of the screen's `_stopLoading` (the main screen ends its pull-to-refresh). */
  onStopLoading?: () => void;
}

/**
 * The guard, host indicator, reachability check, outcome mapping and error alert that every
 * user-facing request shares. A result that arrives after the screen was removed still hides the
 * indicator and may alert, but runs none of the screen's steps.
 */
export function useGuardedRequest(
  options: GuardedRequestOptions = {},
): GuardedRequest {
  const isLoading = useRef(false);
  const mounted = useRef(true);
  const onStopLoading = useRef(options.onStopLoading);
  onStopLoading.current = options.onStopLoading;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo<GuardedRequest>(() => {
    const _startLoading = () => {
      isLoading.current = true;
      MovariNativeManager.displayLoading(true);
    };

    const _stopLoading = () => {
      MovariNativeManager.displayLoading(false);
      isLoading.current = false;
      onStopLoading.current?.();
    };

    const run = async (flow: GuardedFlow): Promise<void> => {
      const {
        checkGuard = true,
        startLoading = true,
        checkReachability = true,
      } = flow;
      if (checkGuard && isLoading.current) {
        return;
      }
      try {
        if (startLoading) {
          _startLoading();
        }
        if (
          checkReachability &&
          (await isDefinitelyOffline().catch(() => false))
        ) {
          _stopLoading();
          AlertHelper.showErrorAlert(OFFLINE_MESSAGE);
          return;
        }
        const result = await flow.request();
        const hasBody = result.body !== null && result.body !== undefined;
        const continues = mounted.current && result.resp.ok && hasBody;
        if (!(continues && flow.keepIndicatorOnSuccess)) {
          _stopLoading();
        }
        if (flow.onResolved?.(result)) {
          return;
        }
        if (result.resp.ok) {
          if (continues) {
            flow.onSuccess(result.body);
          }
        } else if (result.resp.status === 400) {
          throw ApiError.fromBody(result.body);
        }
        // Any other resolved status is a refused token refresh: the host has been told.
      } catch (error) {
        const failure = ApiError.from(error);
        _stopLoading();
        flow.onFailure?.(failure);
        if (failure.message) {
          AlertHelper.showErrorAlert(failure.message);
        }
      }
    };

    return {isLoading, _startLoading, _stopLoading, run};
  }, []);
}
