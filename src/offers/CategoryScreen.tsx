import type {RouteProp} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, {useCallback, useEffect, useState} from 'react';
import type {RewardOffer} from '../api/records';
import {displayText} from '../api/values';
import {openRoute, type MainStackParams} from '../app/routes';
import {
  detailHeaderOptions,
  useDetailBarColors,
} from '../components/detailHeaderOptions';
import {MovariNativeManager} from '../host/HostBridge';
import {CategoryView} from './CategoryView';

type Props = NativeStackScreenProps<MainStackParams, 'Category'>;

const SCREEN_NAME = 'Rewards_Category_Page';
const SCREEN_CLASS = 'RewardContainerViewController';
const PAGE_VIEW_EVENT = 'rewards_category_page_vew';

/** Every offer of one category; a tap opens the offer with the balance the home held. */
export function CategoryScreen({navigation, route}: Props): React.JSX.Element {
  // Read once: the grid and the balance handed on stay those received on opening.
  const [{rewardsOffer, customerBalance, triggerRewardsDataRefresh}] = useState(
    route.params,
  );
  useDetailBarColors(navigation);

  useEffect(() => {
    MovariNativeManager.firebaseSetScreenName(SCREEN_NAME, SCREEN_CLASS);
    MovariNativeManager.firebaseLogEvent(PAGE_VIEW_EVENT, {
      category_name: displayText(rewardsOffer.offer_category?.category_name),
    });
    // Once, when first shown: coming back from an offer does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openOffer = useCallback(
    (offer: RewardOffer) => {
      openRoute(navigation, 'Detail', {
        rewardOffer: offer,
        balance: customerBalance.balance,
        triggerRewardsDataRefresh: () => triggerRewardsDataRefresh(),
      });
    },
    [navigation, customerBalance, triggerRewardsDataRefresh],
  );

  return <CategoryView group={rewardsOffer} onPressOffer={openOffer} />;
}

export function categoryOptions({
  route,
}: {
  route: RouteProp<MainStackParams, 'Category'>;
}): NativeStackNavigationOptions {
  return detailHeaderOptions(
    displayText(route.params.rewardsOffer.offer_category?.category_name),
  );
}
