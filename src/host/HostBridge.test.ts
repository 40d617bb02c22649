/*
 * Checks the phone's bridge to the native host: how a call finds the host's module, and how host
 * events reach listeners and stop. The host mock plays both sides, recording calls to its modules
 * and sending iOS and Android events. Tests swap the registered module after the bridge has
 * loaded, which works because the bridge looks it up at call time.
 */
import {
  DeviceEventEmitter,
  NativeModules,
  TurboModuleRegistry,
} from 'react-native';
import {host, hostManager} from '../../jest/host';
import {
  addAndroidHostListener,
  addIOSHostListener,
  MovariNativeManager,
  removeIOSHostListeners,
} from './HostBridge';
import type {MovariNativeManagerTurboModule} from './NativeMovariNativeManager';

describe('HostBridge', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // Puts back the module that some tests replace or unset, so that the next one finds the usual
    // host.
    NativeModules.MovariNativeManager = host.manager;
  });

  it('names the missing module instead of crashing on undefined', () => {
    NativeModules.MovariNativeManager = undefined;
    expect(() => MovariNativeManager.displayLoading(true)).toThrow(
      'MovariNativeManager is not linked',
    );
  });

  it('forwards calls to the host module registered at call time', () => {
    MovariNativeManager.firebaseLogEvent('rewards_main_page_view', null);
    expect(host.manager.firebaseLogEvent).toHaveBeenCalledWith(
      'rewards_main_page_view',
      null,
    );
  });

  // Registry and NativeModules are set after the bridge loaded: it asks on every call.
  it.each([
    {given: 'as a TurboModule', turbo: true, legacy: false},
    {given: 'the old way, on NativeModules', turbo: false, legacy: true},
    {given: 'both ways, using the TurboModule', turbo: true, legacy: true},
  ])("reaches the host's module given $given", ({turbo, legacy}) => {
    // The two modules share the mocked operations except displayToast, which each has for itself;
    // that tells which one was reached.
    const turboModule: MovariNativeManagerTurboModule = {
      ...hostManager,
      displayToast: jest.fn(),
    };
    const legacyModule: MovariNativeManagerTurboModule = {
      ...hostManager,
      displayToast: jest.fn(),
    };
    // Any other name gets null, as the registry answers for a module it does not have.
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation(name =>
        turbo && name === 'MovariNativeManager' ? turboModule : null,
      );
    NativeModules.MovariNativeManager = legacy ? legacyModule : undefined;

    MovariNativeManager.displayToast('Copied');

    // With both registered the TurboModule is expected, since it is returned before NativeModules
    // is looked at.
    const reached = turbo ? turboModule : legacyModule;
    const passed = turbo ? legacyModule : turboModule;
    expect(reached.displayToast).toHaveBeenCalledWith('Copied');
    expect(passed.displayToast).not.toHaveBeenCalled();
  });

  it('delivers host events until the subscription is removed', () => {
    const onAppear = jest.fn();
    const onMessage = jest.fn();
    const ios = addIOSHostListener('onRewardsScreenWillAppear', onAppear);
    const android = addAndroidHostListener(onMessage);

    // Both events are sent once before and once after the removal, so one call per listener shows
    // that the second round was not delivered.
    host.emitIOS('onRewardsScreenWillAppear');
    host.sendAndroid('NavToMyRewardsPage');
    ios.remove();
    android.remove();
    host.emitIOS('onRewardsScreenWillAppear');
    host.sendAndroid('PopToRewardsRootPage');

    expect(onAppear).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls).toEqual([['NavToMyRewardsPage']]);
  });

  it('keeps the iOS host told of exactly the listeners there are, after every removal', () => {
    // The host's event module counts its listeners and stops sending at zero.
    const told = () =>
      host.eventEmitter.addListener.mock.calls.length -
      host.eventEmitter.removeListeners.mock.calls.reduce(
        (sum, [count]) => sum + count,
        0,
      );
    const listening = () =>
      DeviceEventEmitter.listenerCount('onRewardsScreenWillAppear');
    const earlier = jest.fn();
    const later = jest.fn();

    // The count told to the host goes to 1 here, to 0 with the removal of all, and back to 1 with
    // the second subscription. If the late first.remove() were counted again it would fall to 0
    // while one listener remains, and the host would stop sending.
    const first = addIOSHostListener('onRewardsScreenWillAppear', earlier);
    removeIOSHostListeners('onRewardsScreenWillAppear');
    const second = addIOSHostListener('onRewardsScreenWillAppear', later);
    // The removed subscriber cleans up after itself, as a screen does when it goes.
    first.remove();
    expect([told(), listening()]).toEqual([1, 1]);

    host.emitIOS('onRewardsScreenWillAppear');
    expect([earlier.mock.calls.length, later.mock.calls.length]).toEqual([
      0, 1,
    ]);
    // A repeated removal must count once: told twice, the host would stand at -1 and miss the next
    // subscriber.
    second.remove();
    second.remove();
    expect([told(), listening()]).toEqual([0, 0]);
  });
});
