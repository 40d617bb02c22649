import {geolocationMock, location} from '../../jest/location';
import {POSITION_GIVE_UP_MS, requestCurrentPosition} from './DeviceLocation';
import {POSITION_OPTIONS} from './DeviceLocation.types';
import {itemAt} from '../../jest/itemAt';

/**
 * The request as a fresh start of the app loads it, configured by nothing yet. The library's
 * stand-in stays the one of this file: its configuration calls so far are forgotten.
 */
function freshRequest(): typeof requestCurrentPosition {
  geolocationMock.setRNConfiguration.mockReset();
  geolocationMock.requestAuthorization.mockClear();
  let request: typeof requestCurrentPosition | undefined;
  jest.isolateModules(() => {
    request = (require('./DeviceLocation') as typeof import('./DeviceLocation'))
      .requestCurrentPosition;
  });
  if (!request) {
    throw new Error('DeviceLocation did not load');
  }
  return request;
}

describe('the one position request', () => {
  it('asks without high accuracy, 5 s to answer, a fix at most 1 s old', async () => {
    const answer = requestCurrentPosition();
    expect(location.requests()).toEqual([
      {enableHighAccuracy: false, timeout: 5000, maximumAge: 1000},
    ]);
    location.deliver(1.3, 103.8);
    await expect(answer).resolves.toEqual({
      coords: {latitude: 1.3, longitude: 103.8},
    });
  });

  it('answers nothing when refused', async () => {
    const answer = requestCurrentPosition();
    location.refuse();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('the permission, which the host owns', () => {
  it('tells the library never to ask for it, once, before the first request', () => {
    const request = freshRequest();
    expect(geolocationMock.setRNConfiguration).not.toHaveBeenCalled();

    request();
    request();

    expect(geolocationMock.setRNConfiguration.mock.calls).toEqual([
      [{skipPermissionRequests: true}],
    ]);
    expect(geolocationMock.requestAuthorization).not.toHaveBeenCalled();
    // Jest numbers calls in one sequence across all mocks, so the numbers of two different mocks
    // can be compared to tell which was called first.
    const configured = itemAt(
      geolocationMock.setRNConfiguration.mock.invocationCallOrder,
      0,
    );
    const firstRequest = itemAt(
      geolocationMock.getCurrentPosition.mock.invocationCallOrder,
      0,
    );
    expect(configured).toBeLessThan(firstRequest);
  });

  it('asks for no position when the library cannot be configured', async () => {
    const request = freshRequest();
    geolocationMock.setRNConfiguration.mockImplementationOnce(() => {
      throw new Error('RNCGeolocation is not linked');
    });
    await expect(request()).resolves.toBeUndefined();
    // Resolving to undefined is not enough here: the library must not be asked at all once its
    // configuration has thrown, as it was never told to leave the permission alone.
    expect(geolocationMock.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('a request that fails answers nothing', () => {
  // Only some of these tests switch to fake timers, so the real ones are restored after each.
  afterEach(() => jest.useRealTimers());

  it.each<[string, number, string]>([
    ['unavailable', 2, 'Location services disabled.'],
    ['timed out', 3, 'Location request timed out'],
  ])('reported %s', async (_case, code, message) => {
    geolocationMock.getCurrentPosition.mockImplementationOnce(
      (_success, failure) => failure?.({code, message}),
    );
    await expect(requestCurrentPosition()).resolves.toBeUndefined();
  });

  it('thrown by the library', async () => {
    geolocationMock.getCurrentPosition.mockImplementationOnce(() => {
      throw new Error('Location request failed');
    });
    await expect(requestCurrentPosition()).resolves.toBeUndefined();
  });

  // Android's library reports a missing permission as an event, to no callback of the request.
  it("never answered by the library: once the request gives up, after the library's own time-out", async () => {
    // The fake clock has to be in place before the request is made, or its give-up timer would run
    // on the real one.
    jest.useFakeTimers();
    let settled = false;
    requestCurrentPosition().then(found => {
      // Turns true only for an answer of undefined, so a position delivered by mistake would fail
      // the test as well.
      settled = found === undefined;
    });
    await jest.advanceTimersByTimeAsync(POSITION_OPTIONS.timeout);
    expect(settled).toBe(false);
    // Advances by the difference only, as the library's 5000 ms have already passed: the clock now
    // stands exactly at POSITION_GIVE_UP_MS.
    await jest.advanceTimersByTimeAsync(
      POSITION_GIVE_UP_MS - POSITION_OPTIONS.timeout,
    );
    expect(settled).toBe(true);
  });

  it('a position that arrives in time leaves no wait behind', async () => {
    jest.useFakeTimers();
    const answer = requestCurrentPosition();
    location.deliver(1.3, 103.8);
    await expect(answer).resolves.toBeDefined();
    // A count of zero shows that the give-up timer was cleared when the position came, not left to
    // run out.
    expect(jest.getTimerCount()).toBe(0);
  });
});
