/*
 * Builds the native stack options of the voucher detail by handing its title to the shared detail
 * header.
 */
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {detailHeaderOptions} from '../components/detailHeaderOptions';
import {VoucherTexts} from './VoucherTexts';

export function voucherDetailOptions(): NativeStackNavigationOptions {
  return detailHeaderOptions(VoucherTexts.detailTitle);
}
