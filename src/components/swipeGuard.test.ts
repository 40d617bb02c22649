/*
 * Checks when a task handed to the guard runs: straight away with no press held, otherwise on a
 * zero-delay timer after `end()`. Fake timers make that gap visible, so a check can sit between
 * the lift and the task.
 */
import {SwipeGuard} from './swipeGuard';

describe('SwipeGuard.whenReleased', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs at once with no press under way', () => {
    const task = jest.fn();
    new SwipeGuard().whenReleased(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('holds the strip still under a press and moves it once the lift is handled', () => {
    const guard = new SwipeGuard();
    const task = jest.fn();
    guard.begin(10, 10);
    guard.whenReleased(task);
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    guard.end();
    // The tap's own release (and its press) comes first.
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
    // The first `end()` cleared the waiting task, so a second one has nothing to schedule.
    guard.end();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
