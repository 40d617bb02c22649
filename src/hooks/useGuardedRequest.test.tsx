/*
 * Exercises the request guard through its visible effects: error alerts, host indicator calls, the
 * flow's callbacks and the running flag. Many cases use one helper that renders the hook, runs a
 * single flow with a prepared outcome and returns the spies. Cases about timing render the hook
 * themselves and keep the answer pending until a second start, an unmount or a hand-back has
 * happened. Answers go through `classify` first, so status, body and decoder shape what the guard
 * receives. Indicator calls are compared as whole lists, which catches a superfluous call as well
 * as a missing one.
 */
import NetInfo from '@react-native-community/netinfo';
import {act, renderHook} from '@testing-library/react-native';
import {host} from '../../jest/host';
import {ApiError} from '../api/ApiError';
import {GATEWAY_TIMEOUT_MESSAGE} from '../api/messages';
import {classify} from '../api/outcome';
import type {ApiResult} from '../api/records';
import {
  useGuardedRequest,
  type GuardedFlow,
  type RequestKind,
} from './useGuardedRequest';
import {answer, deferred} from '../../jest/answers';
import {handBackToHost} from '../host/handBackToHost';

/**
 * Answers only the next NetInfo query. The cast lets the mocked state carry just the one field
 * given here.
 */
const reachability = (isConnected: boolean | null) =>
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({isConnected} as never);

const asIs = (body: unknown) => body;

/** A request answered so, its body read as a load of the store reads it. */
const sendOf =
  (answered: Promise<ApiResult>, decode: (body: unknown) => unknown = asIs) =>
  async () =>
    classify(await answered, decode);

/**
 * Renders a fresh hook at each call, so a second call within a test starts with the flag unset and
 * no indicator held. The flow is spread last: a test's own `onSuccess` replaces the spy, and the
 * returned spy then records nothing.
 */
async function runFlow(
  flow: Partial<GuardedFlow<unknown>>,
  outcome: ApiResult | Error = answer(200, {data: 1}),
  decode: (body: unknown) => unknown = asIs,
) {
  const send = jest.fn(async () => {
    // An `Error` makes `send` reject, which takes the hook straight to its catch. Any other
    // outcome is classified first, so a refusal gets there only through the switch on the
    // outcome's kind.
    if (outcome instanceof Error) {
      throw outcome;
    }
    return classify(outcome, decode);
  });
  const onSuccess = jest.fn();
  const {result: hook} = await renderHook(() => useGuardedRequest());
  // Awaits the whole run, so the callbacks, alerts and indicator calls are complete when the
  // helper returns.
  await act(() => hook.current.run({send, onSuccess, ...flow}));
  return {request: send, onSuccess, guard: hook.current};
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
        loading: [true, false],
      },
    ],
    [
      '400 without a message',
      answer(400, {code: 'X'}),
      {success: false, alerts: [], loading: [true, false]},
    ],
    [
      '400 with a body that is not a record',
      answer(400, 'oops'),
      {success: false, alerts: [], loading: [true, false]},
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
      // A refused answer stops twice, before the switch and again in the catch, yet the host hears
      // one `false`: the first stop clears the release function, so the second finds nothing to
      // release.
      expect(host.loadingCalls()).toEqual(expected.loading);
      expect(guard.isLoading.current).toBe(false);
    },
  );

  it('stops without a request when the device is definitely offline', async () => {
    reachability(false);
    const {request, onSuccess} = await runFlow({});

    expect(request).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    // Word for word as the user reads it, trailing space and all.
    expect(alerts()).toEqual([
      'Oops, please check your internet connectivity and try again. ',
    ]);
    // The indicator goes on before the reachability query, so the offline exit has to take it off
    // again although nothing was sent.
    expect(host.loadingCalls()).toEqual([true, false]);
  });

  it('goes on when reachability is undetermined or cannot be asked', async () => {
    reachability(null);
    expect((await runFlow({})).onSuccess).toHaveBeenCalledWith({data: 1});
    // A query that rejects counts as not offline, so a failing check does not block the request.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no netinfo'));
    expect((await runFlow({})).onSuccess).toHaveBeenCalledWith({data: 1});
  });

  it('hands the decoded body to the success step; a body that does not decode is a failure', async () => {
    // Passing `undefined` selects the default ok answer. The decoder wraps its body, so `{decoded:
    // {data: 1}}` shows that the success step gets the decoder's result and not the raw body.
    const decoded = await runFlow({}, undefined, body => ({decoded: body}));
    expect(decoded.onSuccess).toHaveBeenCalledWith({decoded: {data: 1}});
    expect(alerts()).toEqual([]);

    // The status is ok here and only the decoder throws, so the alert has to carry the decoder's
    // message.
    const undecodable = await runFlow({}, undefined, () => {
      throw new ApiError('Nothing to show');
    });
    expect(undecodable.onSuccess).not.toHaveBeenCalled();
    expect(alerts()).toEqual(['Nothing to show']);
    expect(undecodable.guard.isLoading.current).toBe(false);
  });

  it('treats a throw inside the success step as a failure', async () => {
    const {guard} = await runFlow({
      onSuccess: () => {
        throw new ApiError('Bad summary');
      },
    });
    expect(alerts()).toEqual(['Bad summary']);
    // A load stops before its success step, so the indicator is already off when that step throws.
    // The stop in the catch must add no further call.
    expect(host.loadingCalls()).toEqual([true, false]);
    expect(guard.isLoading.current).toBe(false);
  });

  it.each<[string, boolean, string[]]>([
    ['a flow that handles it shows no alert', true, []],
    ['a flow that does not alerts the message', false, ['Join']],
  ])('a 400 with "E401": %s', async (_case, handles, expectedAlerts) => {
    const onNotRegistered = jest.fn();
    // With a handler, the hook ends the run without an alert. Without one, it throws the answer's
    // error into the same catch as any other refusal, and the message "Join" is shown.
    const {onSuccess} = await runFlow(
      handles ? {onNotRegistered} : {},
      answer(400, {code: 'E401', message: 'Join'}),
    );

    expect(onNotRegistered).toHaveBeenCalledTimes(handles ? 1 : 0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(alerts()).toEqual(expectedAlerts);
    expect(host.loadingCalls().at(-1)).toBe(false);
  });

  it('runs the flow’s failure step after the alert', async () => {
    const order: string[] = [];
    // Alert and failure step write to one list, because separate call counts would not show which
    // came first.
    host.manager.showAlertMessage.mockImplementationOnce(() => {
      order.push('alert');
    });
    const onFailure = jest.fn((error: ApiError) =>
      order.push(`failure: ${error.message}`),
    );
    await runFlow({onFailure}, answer(400, {message: 'Sold out'}));
    expect(order).toEqual(['alert', 'failure: Sold out']);

    // Also without an alert to show.
    await runFlow({onFailure}, new ApiError(''));
    // One call from each run: outside a spend, an empty message leaves no text to alert, but the
    // failure step still follows.
    expect(onFailure).toHaveBeenCalledTimes(2);
  });
});

describe('the flow options', () => {
  it('refuses a second start while one runs, unless the guard is skipped', async () => {
    let finish: (r: ApiResult) => void = () => {};
    // The promise's executor runs at once, so `finish` is the real resolver before any request
    // starts.
    const pending = new Promise<ApiResult>(resolve => (finish = resolve));
    const send = jest.fn(sendOf(pending));
    const {result} = await renderHook(() => useGuardedRequest());

    let first: Promise<void> = Promise.resolve();
    // Starts the first run without awaiting it: it cannot end before `finish` is called, so
    // waiting for it here would hang the test.
    await act(async () => {
      first = result.current.run({send});
    });
    // Same hook and default kind `load`, with the flag still set: this run returns before it
    // reaches `send`, so the count stays at 1.
    await act(() => result.current.run({send}));
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.isLoading.current).toBe(true);

    // A next step is neither refused nor made to ask for reachability, so it calls `send` before
    // its first await. Both runs then wait for the same answer.
    const unguarded = result.current.run({send, kind: 'nextStep'});
    await act(async () => {
      finish(answer(200, {}));
      await Promise.all([first, unguarded]);
    });
    expect(send).toHaveBeenCalledTimes(2);
    expect(result.current.isLoading.current).toBe(false);
  });

  // Offline, each kind as it meets the screen: whether the request is sent, and the indicator.
  it.each<[RequestKind, boolean, boolean[]]>([
    ['load', false, [true, false]],
    ['pull', false, []],
    ['firstStep', false, [true, false]],
    ['nextStep', true, []],
  ])(
    'offline, a "%s" request is sent: %s; the host indicator: %j',
    async (kind, sent, loading) => {
      reachability(false);
      const {request} = await runFlow({kind});
      expect(request).toHaveBeenCalledTimes(sent ? 1 : 0);
      // The pull is stopped offline like a load, yet makes no host call: its policy never takes
      // the indicator, and a stop releases only one that is held.
      expect(host.loadingCalls()).toEqual(loading);
    },
  );

  it('can skip the indicator and the reachability query', async () => {
    reachability(false);
    const {request} = await runFlow({kind: 'nextStep'});
    expect(request).toHaveBeenCalledTimes(1);
    // A screen hides only an indicator it showed itself.
    expect(host.loadingCalls()).toEqual([]);
  });

  it.each<[string, ApiResult, boolean[]]>([
    [
      'an ok answer keeps the indicator for the step that follows',
      answer(200, {}),
      [true],
    ],
    ['an ok answer without a body hides it', answer(200, null), [true, false]],
    ['a 400 hides it', answer(400, {message: 'No'}), [true, false]],
  ])('a first step: %s', async (_case, outcome, loading) => {
    await runFlow({kind: 'firstStep'}, outcome);
    // The indicator is kept only for a success on a mounted screen. An ok answer without a body
    // does not count as a success, so it gives `[true, false]` where a body gives `[true]`.
    expect(host.loadingCalls()).toEqual(loading);
  });

  it('runs the screen’s own stop step with every stop', async () => {
    const onStopLoading = jest.fn();
    const {result} = await renderHook(() => useGuardedRequest({onStopLoading}));
    await act(() =>
      result.current.run({send: sendOf(Promise.resolve(answer(200, {})))}),
    );
    // An ok load reaches the stop once, before its success step. A refused one would run this
    // callback a second time from the catch, so the callback has to bear repetition.
    expect(onStopLoading).toHaveBeenCalledTimes(1);
  });

  it('runs the stop step of the newest render', async () => {
    const first = jest.fn();
    const newest = jest.fn();
    const {result, rerender} = await renderHook(
      ({onStopLoading}: {onStopLoading: () => void}) =>
        useGuardedRequest({onStopLoading}),
      {initialProps: {onStopLoading: first}},
    );
    const guard = result.current;
    await rerender({onStopLoading: newest});
    // The same guard across renders: a request started before keeps its indicator.
    expect(result.current).toBe(guard);
    await act(() =>
      result.current.run({send: sendOf(Promise.resolve(answer(200, {})))}),
    );
    expect(first).not.toHaveBeenCalled();
    // The stop step is read from its ref at the moment of stopping, so the guard can stay the same
    // object while the callback behind it changes.
    expect(newest).toHaveBeenCalledTimes(1);
  });

  it('holds the host indicator once however often the screen starts it', async () => {
    const {result} = await renderHook(() => useGuardedRequest());
    await act(async () => {
      result.current.startLoading();
      // The second start finds a release function already stored and takes no new hold, so a
      // single stop is enough to let go.
      result.current.startLoading();
    });
    expect(host.loadingCalls()).toEqual([true]);
    await act(async () => result.current.stopLoading());
    expect(host.loadingCalls()).toEqual([true, false]);
    expect(result.current.isLoading.current).toBe(false);
    // Released once: a second stop tells the host nothing more.
    await act(async () => result.current.stopLoading());
    expect(host.loadingCalls()).toEqual([true, false]);
  });
});

describe('a result after the screen was removed', () => {
  // Starts a flow, removes the screen while the request is pending, then delivers the outcome. It
  // returns once the run has ended, so callers can assert straight away.
  async function runThenUnmount(
    flow: Omit<GuardedFlow<unknown>, 'send'>,
    outcome: ApiResult,
  ) {
    let finish: (r: ApiResult) => void = () => {};
    const {result, unmount} = await renderHook(() => useGuardedRequest());
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      // Building the flow object creates the promise, so `finish` is set before `run` begins. The
      // run is kept for later instead of awaited, as it needs `finish` to end.
      running = result.current.run({
        send: sendOf(new Promise<ApiResult>(resolve => (finish = resolve))),
        ...flow,
      });
    });
    // Must come before the answer: the hook asks whether the screen is mounted only after `send`
    // has returned.
    await unmount();
    finish(outcome);
    await running;
  }

  it('still hides the indicator and tells a spend, but draws nothing', async () => {
    const onSuccess = jest.fn();
    const onSpent = jest.fn();
    await runThenUnmount(
      {
        onSuccess,
        spend: {refusedMessage: 'Refused.', onSpent},
        kind: 'firstStep',
      },
      answer(200, {data: 1}),
    );

    expect(onSuccess).not.toHaveBeenCalled();
    // The `false` is the hook's mounted flag at the time of the answer; `onSpent` runs either way,
    // unlike `onSuccess`.
    expect(onSpent).toHaveBeenCalledWith({data: 1}, false);
    // A first step keeps the indicator after a success only while its screen is mounted. Here no
    // success step runs to send a next request, so the hook lets go itself.
    expect(host.loadingCalls()).toEqual([true, false]);
  });

  it('still alerts a failure and runs the failure step after it', async () => {
    const onFailure = jest.fn();
    await runThenUnmount({onFailure}, answer(400, {message: 'Sold out'}));

    expect(alerts()).toEqual(['Sold out']);
    // The failure path does not ask whether the screen is still mounted, so a refusal is reported
    // even after the user has left.
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(host.loadingCalls()).toEqual([true, false]);
  });

  it('alerts no 400 that the flow itself takes care of', async () => {
    const onNotRegistered = jest.fn();
    await runThenUnmount(
      {onNotRegistered},
      answer(400, {code: 'E401', message: 'Not a member yet'}),
    );

    // Giving `onNotRegistered` is enough to suppress the alert. With the screen gone the handler
    // is skipped too, so this answer ends in nothing but the released indicator.
    expect(alerts()).toEqual([]);
    expect(onNotRegistered).not.toHaveBeenCalled();
    expect(host.loadingCalls()).toEqual([true, false]);
  });
});

describe('a spend', () => {
  // Whatever the answer, the user is told something.
  it.each<[string, ApiResult | Error, string[]]>([
    ['ok', answer(200, {data: 1}), []],
    ['400 without a message', answer(400, {code: 'X'}), ['Refused.']],
    [
      'a refusal of another status without a message',
      new ApiError(''),
      ['Refused.'],
    ],
    [
      'an open outcome with a message',
      new ApiError('Service down', {outcomeUnknown: true}),
      ['Service down'],
    ],
    [
      'an open outcome without a message',
      new ApiError('', {outcomeUnknown: true}),
      [GATEWAY_TIMEOUT_MESSAGE],
    ],
  ])('%s', async (_case, outcome, expectedAlerts) => {
    const order: string[] = [];
    // Records the `shown` argument along with the order, so one list proves both that the spend
    // was told first and that the screen was still there.
    const onSpent = jest.fn((_data: unknown, shown: boolean) =>
      order.push(`spent, shown: ${String(shown)}`),
    );
    await runFlow(
      {
        spend: {refusedMessage: 'Refused.', onSpent},
        onSuccess: () => order.push('success'),
      },
      outcome,
    );
    // A message of its own wins. Without one, a refusal shows `refusedMessage`, while an unknown
    // outcome shows the timeout text, since it must not be told as a refusal.
    expect(alerts()).toEqual(expectedAlerts);
    // Told first, then the screen's own step.
    expect(order).toEqual(
      outcome instanceof Error || !outcome.resp.ok
        ? []
        : ['spent, shown: true', 'success'],
    );
  });
});

describe("the host's one indicator", () => {
  it('shows while any screen’s request runs: the first to end does not hide it under the other', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    const {result: a} = await renderHook(() => useGuardedRequest());
    const {result: b} = await renderHook(() => useGuardedRequest());
    let running: Promise<void>[] = [];
    await act(async () => {
      running = [
        a.current.run({send: sendOf(first.promise)}),
        b.current.run({send: sendOf(second.promise)}),
      ];
    });
    // Both screens hold the indicator now, but the host is told only when the first hold begins,
    // hence one `true` for two requests.
    expect(host.loadingCalls()).toEqual([true]);
    await act(async () => first.resolve(answer(200, {})));
    // The first screen has let go while the second still holds, so the list must not change yet.
    expect(host.loadingCalls()).toEqual([true]);
    await act(async () => {
      second.resolve(answer(200, {}));
      await Promise.all(running);
    });
    expect(host.loadingCalls()).toEqual([true, false]);
  });

  it('goes off when the module hands back, and a request that ends later leaves it off', async () => {
    const pending = deferred<ApiResult>();
    const {result} = await renderHook(() => useGuardedRequest());
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = result.current.run({send: sendOf(pending.promise)});
    });
    handBackToHost();
    // The hand-back turns the indicator off by itself, while the request is still pending.
    expect(host.loadingCalls()).toEqual([true, false]);
    expect(host.manager.postBackNotification).toHaveBeenCalledTimes(1);
    await act(async () => {
      pending.resolve(answer(200, {}));
      await running;
    });
    // The late run still makes its stop, but the hold it gives back has already ended, so the host
    // must not hear a second `false`.
    expect(host.loadingCalls()).toEqual([true, false]);
  });
});
