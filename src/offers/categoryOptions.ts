/*
 * Titles the category screen's header from the offer group carried in the route params, reading no
 * store; a group without a category hands undefined to displayText.
 */
import type {RouteProp} from '@react-navigation/native';
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {displayText} from '../api/values';
import type {MainStackParams} from '../app/routes';
import {detailHeaderOptions} from '../components/detailHeaderOptions';

export function categoryOptions({
  route,
}: {
  route: RouteProp<MainStackParams, 'Category'>;
}): NativeStackNavigationOptions {
  return detailHeaderOptions(
    displayText(route.params.rewardsOffer.offer_category?.category_name),
  );
}
