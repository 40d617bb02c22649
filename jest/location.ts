// The phone's location service, played in tests: each request waits until the test answers it.
import type {GeolocationResponse} from '@react-native-community/geolocation';

type Success = (position: GeolocationResponse) => void;
type Failure = (error: {code: number; message: string}) => void;

const pending: {success: Success; failure?: Failure; options?: unknown}[] = [];

export const geolocationMock = {
  getCurrentPosition: jest.fn(
    (success: Success, failure?: Failure, options?: unknown) => {
      pending.push({success, failure, options});
    },
  ),
  watchPosition: jest.fn(() => 0),
  clearWatch: jest.fn(),
  stopObserving: jest.fn(),
  requestAuthorization: jest.fn(),
  setRNConfiguration: jest.fn(),
};

export const location = {
  /** The options of every request so far. */
  requests: () => geolocationMock.getCurrentPosition.mock.calls.map(c => c[2]),
  /** Answers every open request with this position. */
  deliver(latitude: number, longitude: number): void {
    for (const request of pending.splice(0)) {
      request.success({
        coords: {
          latitude,
          longitude,
          altitude: null,
          accuracy: 10,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      });
    }
  },
  /** Refuses every open request (permission denied). */
  refuse(): void {
    for (const request of pending.splice(0)) {
      request.failure?.({code: 1, message: 'User denied Geolocation'});
    }
  },
  /** Every open request runs out of time, as each does on a phone that never finds a fix. */
  timeOut(): void {
    for (const request of pending.splice(0)) {
      request.failure?.({code: 3, message: 'Location request timed out'});
    }
  },
  reset(): void {
    // Ended, not dropped: each request waits 6 s for an answer, on a timer that would outlive
    // the test and keep the worker from exiting.
    location.timeOut();
    geolocationMock.getCurrentPosition.mockClear();
  },
};
