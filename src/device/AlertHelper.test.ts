/*
 * Checks where each platform's alerts go, with Platform.OS replaced in each test and Alert.alert
 * stubbed so that nothing opens. Error alerts part ways by platform: Android's reach the system
 * alert, iOS's go to the host's manager. Confirmations take the system alert on both, so one test
 * runs for either and presses the buttons by calling the handlers it finds in the recorded call.
 */
import {Alert, Platform} from 'react-native';
import {host} from '../../jest/host';
import {AlertHelper} from './AlertHelper';

describe('AlertHelper', () => {
  let alert: jest.SpyInstance;

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  afterEach(() => {
    alert.mockRestore();
  });

  it.each([
    ['a message', 'Sold out', 'Sold out'],
    ['an empty message', '', 'Network issue'],
    ['no message', undefined, 'Network issue'],
  ])(
    'on Android shows %s in a system alert that only "OK" closes',
    (_case, message, shown) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      AlertHelper.showErrorAlert(message);

      expect(alert).toHaveBeenCalledWith('', shown, [{text: 'OK'}], {
        cancelable: false,
      });
      expect(host.manager.showAlertMessage).not.toHaveBeenCalled();
    },
  );

  it('on iOS hands error alerts to the host', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    AlertHelper.showErrorAlert('');

    expect(host.manager.showAlertMessage).toHaveBeenCalledWith('Network issue');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)(
    'on %s confirms with "Cancel" first and calls back only on the confirm button',
    os => {
      jest.replaceProperty(Platform, 'OS', os);
      const onConfirmed = jest.fn();
      AlertHelper.confirmAlert({
        message: 'Redeem this?',
        buttonText: 'Redeem',
        onConfirmed,
      });

      const [title, message, buttons, options] = alert.mock.calls[0];
      expect([title, message, options]).toEqual([
        '',
        'Redeem this?',
        {cancelable: false},
      ]);
      expect(buttons.map((b: {text: string}) => b.text)).toEqual([
        'Cancel',
        'Redeem',
      ]);
      // The cancel button is built without an onPress, hence the optional call. The confirm
      // button's handler is called outright, so a missing one fails the test.
      buttons[0].onPress?.();
      expect(onConfirmed).not.toHaveBeenCalled();
      buttons[1].onPress();
      expect(onConfirmed).toHaveBeenCalledTimes(1);
    },
  );
});
