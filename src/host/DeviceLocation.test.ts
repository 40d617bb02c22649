/*
 * Starts one position request per test against a scripted location service, then delivers or
 * refuses, and only then awaits the promise: awaited first, it would never settle.
 */
import {location} from '../../jest/location';
import {requestCurrentPosition} from './DeviceLocation';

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
    // Refusal resolves too, so callers need no catch.
    const answer = requestCurrentPosition();
    location.refuse();
    await expect(answer).resolves.toBeUndefined();
  });
});
