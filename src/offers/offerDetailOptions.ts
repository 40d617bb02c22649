/*
 * Gives the offer detail screen its header options, with one fixed title whichever offer is open.
 */
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {detailHeaderOptions} from '../components/detailHeaderOptions';
import {OfferTexts} from './OfferTexts';

export function offerDetailOptions(): NativeStackNavigationOptions {
  return detailHeaderOptions(OfferTexts.detailTitle);
}
