import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {
  AppState,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import arrowRight from '../../assets/resource/images/arrow_right.png';
import {openRoute, type MainStackParams} from '../app/routes';
import {PullToRefreshList} from '../components/PullToRefreshList';
import {Text} from '../components/Text';
import {ApiError} from '../api/ApiError';
import {
  addAndroidHostListener,
  addIOSHostListener,
  MovariNativeEventEmitter,
  MovariNativeManager,
  removeIOSHostListeners,
} from '../host/HostBridge';
import type {HostSubscription} from '../host/HostBridge.types';
import {HostPlatform} from '../host/HostPlatform';
import {NativeDataBridge} from '../host/NativeDataBridge';
import type {
  CustomerBalance,
  OfferGroup,
  RewardOffer,
  RewardsSummary,
} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {Theme} from '../theme/Theme';
import {
  useGuardedRequest,
  type GuardedFlow,
} from '../hooks/useGuardedRequest';
import {isTruthy} from '../api/values';
import {BalanceView} from './BalanceView';
import {CategoryRow} from './CategoryRow';
import {EarnPointsIntroView} from './EarnPointsIntroView';
import {FeaturedCarousel} from './FeaturedCarousel';
import {RegisterStartView} from './RegisterStartView';
import {
  customerBalanceOf,
  EMPTY_SUMMARY,
  featuredOffersOf,
  hasBalance,
  INCOMPLETE_SUMMARY_MESSAGE,
  isNotRegistered,
  offerGroupsOf,
  rowKey,
  summaryOf,
} from './summary';

type Props = NativeStackScreenProps<MainStackParams, 'Main'>;

const TITLE = 'Rewards';
const BANNER_TEXT =
  'Verify your email address to receive exclusive redemption codes and rewards. Click here to verify now.';
const SCREEN_NAME = 'Rewards_Main_Page';
const SCREEN_CLASS = 'RewardContainerViewController';
const PAGE_VIEW_EVENT = 'rewards_main_page_view';
const REFRESH_TINT = '#1e22aa';
const BANNER_TINT = '#e6e6ff';

/** The items of the scrolling area; only the rows that come into view are drawn. */
type HomeItem =
  | {kind: 'balance'; key: 'balance'}
  | {kind: 'featured'; key: 'featured'; offers: RewardOffer[]}
  | {kind: 'row'; key: string; group: OfferGroup}
  | {kind: 'blank'; key: 'blank'};

type SummaryFlowSteps = Pick<
  GuardedFlow,
  'checkGuard' | 'startLoading' | 'checkReachability'
>;

// Alone, the summary request is only the request: the callers add the steps they need.
const REQUEST_ONLY: SummaryFlowSteps = {
  checkGuard: false,
  startLoading: false,
  checkReachability: false,
};

/** The rewards home: balance, featured offers and categories, or the registration view. */
export function RewardsMainScreen({navigation}: Props): React.JSX.Element {
  const [showBanner, setShowBanner] = useState(false);
  const [activeSlide, setActiveSlide] = useState(0);
  const [shouldRenderRegister, setShouldRenderRegister] = useState(true);
  const [shouldShowContent, setShouldShowContent] = useState(false);
  const [refreshingState, setRefreshingState] = useState(false);
  const [earnPointsModalVisible, setEarnPointsModalVisible] = useState(false);
  const [data, setDataState] = useState<RewardsSummary>(EMPTY_SUMMARY);

  const refreshing = useRef(false);
  const shouldRefresh = useRef(false);
  const mounted = useRef(true);
  // The handlers run from host events and stable callbacks: they read the summary held now.
  const held = useRef<RewardsSummary>(EMPTY_SUMMARY);

  const _setRefreshing = useCallback((value: boolean) => {
    refreshing.current = value;
    setRefreshingState(value);
  }, []);

  const guard = useGuardedRequest({
    onStopLoading: () => _setRefreshing(false),
  });
  const {isLoading, _startLoading} = guard;

  const setData = useCallback((next: RewardsSummary) => {
    held.current = next;
    setDataState(next);
  }, []);

  const triggerRewardsDataRefresh = useCallback(() => {
    shouldRefresh.current = true;
  }, []);

  const _hideTabBar = useCallback(() => {
    MovariNativeManager.displayTabBar(false);
  }, []);

  const pushScreen = useCallback(
    (group: OfferGroup, customerBalance: CustomerBalance) => {
      openRoute(navigation, 'Category', {
        rewardsOffer: group,
        customerBalance,
        triggerRewardsDataRefresh: () => triggerRewardsDataRefresh(),
      });
      _hideTabBar();
    },
    [navigation, triggerRewardsDataRefresh, _hideTabBar],
  );

  const pushDetailScreen = useCallback(
    (offer: RewardOffer, customerBalance: CustomerBalance) => {
      openRoute(navigation, 'Detail', {
        rewardOffer: offer,
        balance: customerBalance.balance,
        triggerRewardsDataRefresh: () => triggerRewardsDataRefresh(),
      });
      _hideTabBar();
    },
    [navigation, triggerRewardsDataRefresh, _hideTabBar],
  );

  const _pushMyRewardsScreen = useCallback(() => {
    openRoute(navigation, 'MyRewards', {
      triggerRewardsDataRefresh: () => triggerRewardsDataRefresh(),
    });
    _hideTabBar();
  }, [navigation, triggerRewardsDataRefresh, _hideTabBar]);

  const _pushRewardIntroScreen = useCallback(() => {
    openRoute(navigation, 'RewardIntro', {});
    _hideTabBar();
  }, [navigation, _hideTabBar]);

  const _fetchRewardsData = useCallback(
    (steps: SummaryFlowSteps = REQUEST_ONLY) =>
      guard.run({
        ...steps,
        request: () => RewardsApi.fetchRewards(),
        onResolved: result => {
          if (!isNotRegistered(result)) {
            return false;
          }
          setShouldRenderRegister(true);
          setShouldShowContent(true);
          return true;
        },
        onSuccess: body => {
          const summary = summaryOf(body);
          if (!summary) {
            throw new ApiError(INCOMPLETE_SUMMARY_MESSAGE);
          }
          setData(summary);
          setShouldRenderRegister(false);
          setShouldShowContent(true);
        },
      }),
    [guard, setData],
  );

  const _renderInstructionBanner = useCallback(() => {
    MovariNativeManager.shouldShowEmailBanner(show => {
      if (mounted.current) {
        setShowBanner(isTruthy(show));
      }
    });
  }, []);

  const _loadRewardsDataAndToggleIfNeeded = useCallback(() => {
    _renderInstructionBanner();
    if (isLoading.current) {
      return;
    }
    const pulling = refreshing.current;
    if (!pulling && featuredOffersOf(held.current).length > 0) {
      return;
    }
    // During a pull-to-refresh the pull indicator shows instead of the host's.
    _fetchRewardsData({
      checkGuard: false,
      startLoading: !pulling,
      checkReachability: true,
    });
  }, [_renderInstructionBanner, _fetchRewardsData, isLoading]);

  const _registerRequest = useCallback(() => RewardsApi.registerRewards(), []);

  // No guard: every tap on "Let's Start" sends a registration.
  const _registerRewards = useCallback(() => {
    guard.run({
      checkGuard: false,
      request: _registerRequest,
      // The indicator stays shown: the summary request that follows hides it.
      keepIndicatorOnSuccess: true,
      onSuccess: () => {
        setShouldRenderRegister(false);
        _fetchRewardsData();
      },
    });
  }, [guard, _registerRequest, _fetchRewardsData]);

  const _onPullToRefresh = useCallback(() => {
    _setRefreshing(true);
    _loadRewardsDataAndToggleIfNeeded();
  }, [_setRefreshing, _loadRewardsDataAndToggleIfNeeded]);

  const _displayEarnPointsIntroIfNeeded = useCallback(() => {
    // A failing flag store gives no answer at all: the help stays closed and nothing is written.
    NativeDataBridge.queryEarnPointsIntroPageDisplayed().then(stored => {
      if (stored !== undefined) {
        return;
      }
      if (mounted.current) {
        setEarnPointsModalVisible(true);
      }
      NativeDataBridge.markEarnPointsIntroPageDisplayed();
    });
  }, []);

  const closeEarnPointsIntro = useCallback(
    () => setEarnPointsModalVisible(false),
    [],
  );

  const popToRoot = useCallback(() => {
    // Popping a stack that is already at its first screen is an unhandled action.
    if (navigation.getState().index > 0) {
      navigation.popToTop();
    }
    setEarnPointsModalVisible(false);
  }, [navigation]);

  const _onRecivedAndroidNativeMessage = useCallback(
    (text: unknown) => {
      if (text === 'PopToRewardsRootPage') {
        popToRoot();
      } else if (text === 'NavToMyRewardsPage') {
        _pushMyRewardsScreen();
      }
    },
    [popToRoot, _pushMyRewardsScreen],
  );

  const _navToVerifyEmailPage = useCallback(() => {
    MovariNativeManager.navToEmailVerifyPage();
  }, []);

  const onFocus = useCallback(() => {
    MovariNativeManager.displayTabBar(true);
    MovariNativeManager.firebaseSetScreenName(SCREEN_NAME, SCREEN_CLASS);
    MovariNativeManager.firebaseLogEvent(PAGE_VIEW_EVENT, null);
    if (shouldRefresh.current) {
      // Skips the guard and the reachability query on purpose: the data was marked stale.
      _startLoading();
      _fetchRewardsData();
      shouldRefresh.current = false;
    }
  }, [_startLoading, _fetchRewardsData]);

  // Subscribed once, at the first showing; the handlers above never change.
  const firstShown = useRef({
    _renderInstructionBanner,
    onFocus,
    _onRecivedAndroidNativeMessage,
    _loadRewardsDataAndToggleIfNeeded,
    popToRoot,
    _displayEarnPointsIntroIfNeeded,
  }).current;

  useEffect(() => {
    mounted.current = true;
    const subscriptions: HostSubscription[] = [
      AppState.addEventListener('change', () =>
        firstShown._renderInstructionBanner(),
      ),
    ];
    const unsubscribeFocus = navigation.addListener('focus', () =>
      firstShown.onFocus(),
    );
    if (HostPlatform.isAndroid()) {
      subscriptions.push(
        addAndroidHostListener(message =>
          firstShown._onRecivedAndroidNativeMessage(message),
        ),
      );
    } else {
      removeIOSHostListeners('onRewardsScreenWillAppear');
      removeIOSHostListeners('onPopToRewardsRootPage');
      subscriptions.push(
        addIOSHostListener('onRewardsScreenWillAppear', () =>
          firstShown._loadRewardsDataAndToggleIfNeeded(),
        ),
        addIOSHostListener('onPopToRewardsRootPage', () =>
          firstShown.popToRoot(),
        ),
      );
      MovariNativeEventEmitter.addObserverOnRewardsScreenDidMount();
    }
    if (HostPlatform.isAndroid()) {
      firstShown._loadRewardsDataAndToggleIfNeeded();
    }
    firstShown._displayEarnPointsIntroIfNeeded();
    return () => {
      mounted.current = false;
      unsubscribeFocus();
      for (const subscription of subscriptions) {
        subscription.remove();
      }
    };
  }, [navigation, firstShown]);

  // Stable for the memoised views: a turn of the carousel redraws no category row.
  const onPressOffer = useCallback(
    (offer: RewardOffer) =>
      pushDetailScreen(offer, customerBalanceOf(held.current)),
    [pushDetailScreen],
  );
  const moreCallbacks = useRef(new WeakMap<OfferGroup, () => void>());
  const onPressMoreOf = useCallback(
    (group: OfferGroup) => {
      let onPressMore = moreCallbacks.current.get(group);
      if (!onPressMore) {
        onPressMore = () => pushScreen(group, customerBalanceOf(held.current));
        moreCallbacks.current.set(group, onPressMore);
      }
      return onPressMore;
    },
    [pushScreen],
  );

  const items = useMemo(() => homeItems(data), [data]);
  const balanceData = useMemo(
    () => ({
      customer_balance: data.customer_balance,
      has_usable_vouchers: data.has_usable_vouchers,
    }),
    [data],
  );

  const renderItem = useCallback(
    ({item}: ListRenderItemInfo<HomeItem>) => {
      switch (item.kind) {
        case 'balance':
          return (
            <BalanceView
              data={balanceData}
              showMyRewards={_pushMyRewardsScreen}
              earnPoint={_pushRewardIntroScreen}
              style={styles.balance}
            />
          );
        case 'featured':
          return (
            <FeaturedCarousel
              data={item.offers}
              activeSlide={activeSlide}
              onSnapToItem={setActiveSlide}
              onPressItem={onPressOffer}
            />
          );
        case 'row':
          return (
            <CategoryRow
              data={item.group}
              onPressItem={onPressOffer}
              onPressMore={onPressMoreOf(item.group)}
            />
          );
        case 'blank':
          return (
            <View
              style={
                HostPlatform.isIOS()
                  ? styles.closingBlankIOS
                  : styles.closingBlank
              }
            />
          );
      }
    },
    [
      balanceData,
      activeSlide,
      onPressOffer,
      onPressMoreOf,
      _pushMyRewardsScreen,
      _pushRewardIntroScreen,
    ],
  );

  const header = HostPlatform.isAndroid() ? <AndroidTitleBar /> : null;

  if (shouldShowContent && shouldRenderRegister) {
    return (
      <View style={styles.screen}>
        {header}
        <RegisterStartView registerRewards={_registerRewards} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {header}
      {showBanner && <InstructionBanner onPress={_navToVerifyEmailPage} />}
      <Modal
        visible={earnPointsModalVisible}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={closeEarnPointsIntro}>
        <EarnPointsIntroView close={closeEarnPointsIntro} />
      </Modal>
      <PullToRefreshList
        data={items}
        renderItem={renderItem}
        keyExtractor={itemKey}
        extraData={activeSlide}
        refreshing={refreshingState}
        onRefresh={_onPullToRefresh}
        tintColor={HostPlatform.select({ios: undefined, android: REFRESH_TINT})}
        style={styles.list}
        testID="rewards-home"
      />
    </View>
  );
}

/** On iOS the stack's bar carries the title at its left; on Android the screen draws its own. */
export function rewardsMainOptions(): NativeStackNavigationOptions {
  return HostPlatform.isIOS()
    ? {
        ...Theme.NavigationStyle,
        title: '',
        headerLeft: () => (
          <Text style={styles.title} accessibilityRole="header">
            {TITLE}
          </Text>
        ),
      }
    : // The title is not drawn; it names the way back on the screens opened from here.
      {headerShown: false, title: TITLE};
}

function homeItems(summary: RewardsSummary): HomeItem[] {
  if (!hasBalance(summary)) {
    return [];
  }
  const items: HomeItem[] = [{kind: 'balance', key: 'balance'}];
  const featured = featuredOffersOf(summary);
  if (featured.length > 0) {
    items.push({kind: 'featured', key: 'featured', offers: featured});
  }
  offerGroupsOf(summary).forEach((group, index) =>
    items.push({kind: 'row', key: rowKey(group, index), group}),
  );
  items.push({kind: 'blank', key: 'blank'});
  return items;
}

function itemKey(item: HomeItem): string {
  return item.key;
}

function AndroidTitleBar(): React.JSX.Element {
  return (
    <View style={styles.titleBar}>
      <Text style={styles.title} accessibilityRole="header">
        {TITLE}
      </Text>
    </View>
  );
}

function InstructionBanner({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={BANNER_TEXT}
      style={styles.banner}>
      <Text style={styles.bannerText}>{BANNER_TEXT}</Text>
      <Image source={arrowRight} style={styles.bannerArrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.Color.white},
  // At least 56 high: the title may grow with the system's font size.
  titleBar: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.S,
    backgroundColor: Theme.Color.white,
  },
  title: {...Theme.Typography.title1, color: Theme.Color.black},
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.Space.S,
    paddingVertical: Theme.Space.XS,
    backgroundColor: BANNER_TINT,
  },
  bannerText: {
    ...Theme.Typography.body1,
    flex: 1,
    color: Theme.Color.darkBlue,
  },
  bannerArrow: {width: 20, height: 20, marginLeft: Theme.Space.XS},
  list: {flex: 1},
  // At least 90 high: the balance and its labels may grow with the system's font size.
  balance: {minHeight: 90},
  closingBlank: {height: 40},
  closingBlankIOS: {height: 89},
});
