import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React, {useCallback, useEffect, useEffectEvent} from 'react';
import type {RewardOffer} from '../api/records';
import {displayText} from '../api/values';
import {openRoute, type MainStackParams} from '../app/routes';
import {useDetailBarColors} from '../components/detailHeaderOptions';
import {MovariNativeManager} from '../host/HostBridge';
import {useStoreSnapshot} from '../state/rewardsStore';
import {latestGroup} from '../state/selectors';
import {CategoryView} from './CategoryView';

type Props = NativeStackScreenProps<MainStackParams, 'Category'>;

const SCREEN_NAME = 'Rewards_Category_Page';
const SCREEN_CLASS = 'RewardContainerViewController';
const PAGE_VIEW_EVENT = 'rewards_category_page_vew';

/** Every offer of one category, as the store holds it now (its stock follows a reload). */
export function CategoryScreen({navigation, route}: Props): React.JSX.Element {
  const group = latestGroup(
    useStoreSnapshot().summary.data,
    route.params.rewardsOffer,
  );
  useDetailBarColors(navigation);

  // Once, when first shown: coming back from an offer, or a reload, does not repeat it.
  const logPageView = useEffectEvent(() => {
    MovariNativeManager.firebaseSetScreenName(SCREEN_NAME, SCREEN_CLASS);
    MovariNativeManager.firebaseLogEvent(PAGE_VIEW_EVENT, {
      category_name: displayText(group.offer_category?.category_name),
    });
  });
  useEffect(() => {
    logPageView();
  }, []);

  const openOffer = useCallback(
    (offer: RewardOffer) =>
      openRoute(navigation, 'Detail', {rewardOffer: offer}),
    [navigation],
  );

  return <CategoryView group={group} onPressOffer={openOffer} />;
}
