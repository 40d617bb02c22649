import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {detailHeaderOptions} from '../components/detailHeaderOptions';

const noTitle = () => null;

/** No title; at the right, the button the screen sets (it opens the current outlet). */
export function outletMapOptions(): NativeStackNavigationOptions {
  return {
    ...detailHeaderOptions(''),
    // The map has no title: the bar's own would be an empty heading.
    headerTitle: noTitle,
  };
}
