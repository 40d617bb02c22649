import NetInfo from '@react-native-community/netinfo';
import {act, renderHook} from '@testing-library/react-native';
import {host} from '../../jest/host';
import {ApiError} from '../api/ApiError';
import type {ApiResult} from '../api/records';
import {
  OFFLINE_MESSAGE,
  useGuardedRequest,
  type GuardedFlow,
} from './useGuardedRequest';

const answer = (status: number, body: unknown): ApiResult => ({
  resp: {status, ok: status >= 200 && status < 300} as Response,
  body,
});

const reachability = (isConnected: boolean | null) =>
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({isConnected} as never);

async function runFlow(
  flow: Partial<GuardedFlow>,
  outcome: ApiResult | Error = answer(200, {data: 1}),
) {
  const request = jest.fn(() =>
    outcome instanceof Error
      ? Promise.reject(outcome)
      : Promise.resolve(outcome),
  );
  const onSuccess = jest.fn();
  const {result: hook} = await renderHook(() => useGuardedRequest());
  await act(() => hook.current.run({request, onSuccess, ...flow}));
  return {request, onSuccess, guard: hook.current};
}

// On iOS (the test default) error alerts are the host's, which makes them easy to read back.
const alerts = () =>
  host.manager.showAlertMessage.mock.calls.map(([text]) => text);

describe('a guarded request', () => {
  // The indicator is hidden once the answer arrives and once more on a failure.
  it.each<
    [
      string,
      ApiResult | Error,
      {success: boolean; alerts: string[]; loading: boolean[]},
    ]
  >([
    [
      'ok with a body',
      answer(200, {data: 1}),
      {success: true, alerts: [], loading: [true, false]},
    ],
    [
      'ok without a body',
      answer(200, null),
      {success: false, alerts: [], loading: [true, false]},
    ],
    [
      '400 with a message',
      answer(400, {code: 'X', message: 'Not enough points'}),
      {
        success: false,
        alerts: ['Not enough points'],
        loading: [true, false, false],
      },
    ],
    [
      '400 without a message',
      answer(400, {code: 'X'}),
      {success: false, alerts: [], loading: [true, false, false]},
    ],
    [
      '400 with a body that is not a record',
      answer(400, 'oops'),
      {success: false, alerts: [], loading: [true, false, false]},
    ],
    [
      'a refused refresh (401)',
      answer(401, {message: 'expired'}),
      {success: false, alerts: [], loading: [true, false]},
    ],
    [
      'a failure with a message',
      new ApiError('Oops, something went wrong. Please try again.'),
      {
        success: false,
        alerts: ['Oops, something went wrong. Please try again.'],
        loading: [true, false],
      },
    ],
    [
      'a failure without a message',
      new ApiError(''),
      {success: false, alerts: [], loading: [true, false]},
    ],
  ])(
    '%s: hides the indicator and ends as expected',
    async (_case, outcome, expected) => {
      const {onSuccess, guard} = await runFlow({}, outcome);

      expect(onSuccess).toHaveBeenCalledTimes(expected.success ? 1 : 0);
      expect(alerts()).toEqual(expected.alerts);
      expect(host.loadingCalls()).toEqual(expected.loading);
      expect(guard.isLoading.current).toBe(false);
    },
  );

  it('stops without a request when the device is definitely offline', async () => {
    reachability(false);
    const {request, onSuccess} = await runFlow({});

    expect(request).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(alerts()).toEqual([OFFLINE_MESSAGE]);
    expect(OFFLINE_MESSAGE).toBe(
      'Oops, please check your internet connectivity and try again. ',
    );
    expect(host.loadingCalls()).toEqual([true, false]);
  });

  it('goes on when reachability is undetermined or cannot be asked', async () => {
    reachability(null);
    expect((await runFlow({})).onSuccess).toHaveBeenCalledWith({data: 1});
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no netinfo'));
    expect((await runFlow({})).onSuccess).toHaveBeenCalledWith({data: 1});
  });

  it('treats a throw inside the success step as a failure', async () => {
    const {guard} = await runFlow({
      onSuccess: () => {
        throw new ApiError('Bad summary');
      },
    });
    expect(alerts()).toEqual(['Bad summary']);
    expect(host.loadingCalls()).toEqual([true, false, false]);
    expect(guard.isLoading.current).toBe(false);
  });

  it('lets a flow decide a resolved answer itself, after the indicator is hidden', async () => {
    const onResolved = jest.fn(
      (r: ApiResult) => (r.body as {code?: string}).code === 'E401',
    );
    const {onSuccess} = await runFlow(
      {onResolved},
      answer(400, {code: 'E401', message: 'Join'}),
    );

    expect(onResolved).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(host.loadingCalls()).toEqual([true, false]);
  });

  it('reports failures to the flow before alerting', async () => {
    const onFailure = jest.fn();
    await runFlow({onFailure}, answer(400, {message: 'Sold out'}));
    expect(onFailure).toHaveBeenCalledWith(
      expect.objectContaining({message: 'Sold out'}),
    );
  });
});

describe('the flow options', () => {
  it('refuses a second start while one runs, unless the guard is skipped', async () => {
    let finish: (r: ApiResult) => void = () => {};
    const pending = new Promise<ApiResult>(resolve => (finish = resolve));
    const request = jest.fn(() => pending);
    const {result} = await renderHook(() => useGuardedRequest());

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.run({request, onSuccess: jest.fn()});
    });
    await act(() => result.current.run({request, onSuccess: jest.fn()}));
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.isLoading.current).toBe(true);

    const unguarded = result.current.run({
      request,
      onSuccess: jest.fn(),
      checkGuard: false,
    });
    await act(async () => {
      finish(answer(200, {}));
      await Promise.all([first, unguarded]);
    });
    expect(request).toHaveBeenCalledTimes(2);
    expect(result.current.isLoading.current).toBe(false);
  });

  it('can skip the indicator and the reachability query', async () => {
    reachability(false);
    const {request} = await runFlow({
      startLoading: false,
      checkReachability: false,
    });
    expect(request).toHaveBeenCalledTimes(1);
    expect(host.loadingCalls()).toEqual([false]);
  });

  it.each<[string, ApiResult, boolean[]]>([
    [
      'an ok answer keeps the indicator for the step that follows',
      answer(200, {}),
      [true],
    ],
    ['an ok answer without a body hides it', answer(200, null), [true, false]],
    ['a 400 hides it', answer(400, {message: 'No'}), [true, false, false]],
  ])('keepIndicatorOnSuccess: %s', async (_case, outcome, loading) => {
    await runFlow({keepIndicatorOnSuccess: true}, outcome);
    expect(host.loadingCalls()).toEqual(loading);
  });

  it('runs the screen’s own stop step with every stop', async () => {
    const onStopLoading = jest.fn();
    const {result} = await renderHook(() => useGuardedRequest({onStopLoading}));
    await act(() =>
      result.current.run({
        request: () => Promise.resolve(answer(200, {})),
        onSuccess: jest.fn(),
      }),
    );
    expect(onStopLoading).toHaveBeenCalledTimes(1);
  });
});

describe('a result after the screen was removed', () => {
  it('still hides the indicator and decides the outcome, but runs no success step', async () => {
    let finish: (r: ApiResult) => void = () => {};
    const onSuccess = jest.fn();
    const onResolved = jest.fn(() => false);
    const {result, unmount} = await renderHook(() => useGuardedRequest());
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = result.current.run({
        request: () => new Promise<ApiResult>(resolve => (finish = resolve)),
        onSuccess,
        onResolved,
        keepIndicatorOnSuccess: true,
      });
    });

    await unmount();
    finish(answer(200, {data: 1}));
    await running;

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onResolved).toHaveBeenCalledTimes(1);
    expect(host.loadingCalls()).toEqual([true, false]);
  });

  it('alerts no 400 that the flow itself took care of', async () => {
    let finish: (r: ApiResult) => void = () => {};
    const {result, unmount} = await renderHook(() => useGuardedRequest());
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = result.current.run({
        request: () => new Promise<ApiResult>(resolve => (finish = resolve)),
        onSuccess: jest.fn(),
        onResolved: ({resp}) => resp.status === 400,
      });
    });

    await unmount();
    finish(answer(400, {code: 'E401', message: 'Not a member yet'}));
    await running;

    expect(alerts()).toEqual([]);
    expect(host.loadingCalls()).toEqual([true, false]);
  });
});
