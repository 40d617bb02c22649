import {Dimensions} from 'react-native';

/** The device's text size, as the phone reports it through Dimensions (window and screen). */
export function setDeviceFontScale(fontScale: number): void {
  Dimensions.set({
    window: {...Dimensions.get('window'), fontScale},
    screen: {...Dimensions.get('screen'), fontScale},
  });
}
