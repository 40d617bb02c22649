/*
 * Checks how the bridge and LocalStore answer when the device store or the host module works,
 * fails or is absent. Values go in through AsyncStorage or the host double and come out through
 * the bridge. Failures are injected for a single call, so the tests that follow get a working
 * store again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {NativeModules} from 'react-native';
import {host} from '../../jest/host';
import {LocalStore} from './LocalStore';
import {NativeDataBridge} from './NativeDataBridge';

const KEY = '@earnPointsMarkDisplayed';

// Lets every pending promise callback run, to show that a promise stays unsettled: the device
// store answers through promises alone, and a task queued now runs only after all of them.
const settledWithin = async (promise: Promise<unknown>): Promise<boolean> => {
  let settled = false;
  // Rejection counts as settled as well, so false means the promise neither resolved nor rejected.
  // Handling it here also keeps it from surfacing as an unhandled rejection.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise(resolve => setImmediate(resolve));
  return settled;
};

describe('the earn-points flag', () => {
  it('is unset on first launch and stores the JSON text of true once marked', async () => {
    expect(
      await NativeDataBridge.queryEarnPointsIntroPageDisplayed(),
    ).toBeUndefined();

    expect(await NativeDataBridge.markEarnPointsIntroPageDisplayed()).toBe(
      true,
    );

    expect(await AsyncStorage.getItem(KEY)).toBe('true');
    expect(await NativeDataBridge.queryEarnPointsIntroPageDisplayed()).toBe(
      'true',
    );
  });

  it.each([
    ['an empty text counts as nothing', '', undefined],
    ['false still counts as shown', 'false', 'false'],
    ['any other text is given as stored', '"yes"', '"yes"'],
  ])('%s', async (_case, stored, expected) => {
    // Written straight to the device store, so the text is exactly the row's, without JSON
    // encoding on the way in.
    await AsyncStorage.setItem(KEY, stored);
    expect(await NativeDataBridge.queryEarnPointsIntroPageDisplayed()).toBe(
      expected,
    );
  });

  it('gives no answer at all when the device store fails', async () => {
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('disk'));
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk'));

    expect(
      await settledWithin(NativeDataBridge.queryEarnPointsIntroPageDisplayed()),
    ).toBe(false);
    expect(
      await settledWithin(NativeDataBridge.markEarnPointsIntroPageDisplayed()),
    ).toBe(false);
  });

  it('lets LocalStore itself report the store error', async () => {
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(LocalStore.save('k', {a: 1})).rejects.toThrow('disk full');
    // The rejection was used up by the save before, so this one succeeds and gives back the value
    // it was handed. The query then yields the JSON text, not a parsed object.
    expect(await LocalStore.save('k', {a: 1})).toEqual({a: 1});
    expect(await LocalStore.query('k')).toBe('{"a":1}');
  });
});

describe('the host user data', () => {
  afterEach(() => {
    // One test unlinks the module; without this the token test after it would find no host to
    // call.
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
    // The call on the unlinked module throws inside getDataFromNative, whose catch resolves with
    // undefined.
    expect(await NativeDataBridge.getDataFromNative()).toBeUndefined();
  });

  it('passes a refreshed token to the host', () => {
    NativeDataBridge.saveAccessTokenToNative('new-token');
    expect(host.manager.saveUserData).toHaveBeenCalledWith('new-token');
  });
});
