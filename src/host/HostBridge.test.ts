import {NativeModules} from 'react-native';
import {host} from '../../jest/host';
import {
  addAndroidHostListener,
  addIOSHostListener,
  MovariNativeManager,
} from './HostBridge';

describe('HostBridge', () => {
  afterEach(() => {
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

  it('delivers host events until the subscription is removed', () => {
    const onAppear = jest.fn();
    const onMessage = jest.fn();
    const ios = addIOSHostListener('onRewardsScreenWillAppear', onAppear);
    const android = addAndroidHostListener(onMessage);

    host.emitIOS('onRewardsScreenWillAppear');
    host.sendAndroid('NavToMyRewardsPage');
    ios.remove();
    android.remove();
    host.emitIOS('onRewardsScreenWillAppear');
    host.sendAndroid('PopToRewardsRootPage');

    expect(onAppear).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls).toEqual([['NavToMyRewardsPage']]);
  });
});
