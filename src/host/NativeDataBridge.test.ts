import {NativeModules} from 'react-native';
import {host} from '../../jest/host';
import {NativeDataBridge} from './NativeDataBridge';

describe('the host user data', () => {
  afterEach(() => {
    NativeModules.MovariNativeManager = host.manager;
  });

  it('hands over the second value of the callback', async () => {
    host.setUserData({baseUrl: 'http://x', accessToken: 't'});
    expect(await NativeDataBridge.getDataFromNative()).toEqual({
      baseUrl: 'http://x',
      accessToken: 't',
    });
  });

  it('resolves with nothing when the host module is not linked, never failing', async () => {
    NativeModules.MovariNativeManager = undefined;
    expect(await NativeDataBridge.getDataFromNative()).toBeUndefined();
  });

  it('passes a refreshed token to the host', () => {
    NativeDataBridge.saveAccessTokenToNative('new-token');
    expect(host.manager.saveUserData).toHaveBeenCalledWith('new-token');
  });
});
