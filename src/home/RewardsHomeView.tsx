/*
 * Draws the rewards home as one scrolling list, or the registration page in its place. homeItems
 * turns the summary into a flat list of tagged items, and renderItem turns each item into the
 * balance, the carousel, a category row or the closing space. Taps and gestures go up through the
 * callbacks, and the caller answers with new props. The item list and the balance data are rebuilt
 * only for a new summary, so turning the carousel leaves them as they are.
 */
import React, {useCallback, useMemo, useRef} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import arrowRight from '../../assets/resource/images/arrow_right.png';
import type {OfferGroup, RewardOffer, RewardsSummary} from '../api/records';
import {Heading} from '../components/Heading';
import {ModalPage} from '../components/ModalPage';
import {PullToRefreshList} from '../components/PullToRefreshList';
import {Text} from '../components/Text';
import {HostPlatform} from '../host/HostPlatform';
import {colorStyles, useColorStyles, useColors} from '../hooks/useColors';
import {distinctKeys} from '../hooks/useDistinctKeys';
import {accentArrowOf} from '../theme/ColorSets';
import {Theme} from '../theme/Theme';
import {BalanceView} from './BalanceView';
import {CategoryRow} from './CategoryRow';
import {EarnPointsIntroView} from './EarnPointsIntroView';
import {FeaturedCarousel} from './FeaturedCarousel';
import {HomeTexts} from './HomeTexts';
import {HOME_TITLE_INSET} from './homeTitleInset';
import {RegisterStartView} from './RegisterStartView';
import {hasBalance, rowKey} from './summary';

/**
 * `activeSlide`, `refreshing` and `earnPointsHelpVisible` are controlled: the view reports a
 * swipe, a pull or a close and shows the change once the caller passes the new value.
 */
export interface RewardsHomeViewProps {
  summary: RewardsSummary;
  /**
   * Takes precedence over the rest: while true, neither banner, help nor list is drawn, whatever
   * the other props say.
   */
  showRegistration: boolean;
  /** The last load failed: with nothing to show, the empty home says so and how to retry. */
  loadFailed?: boolean;
  showBanner: boolean;
  refreshing: boolean;
  activeSlide: number;
  earnPointsHelpVisible: boolean;
  onPressBanner: () => void;
  onRefresh: () => void;
  onRegister: () => void;
  onSnapToSlide: (index: number) => void;
  onCloseEarnPointsHelp: () => void;
  onPressOffer: (offer: RewardOffer) => void;
  onPressCategory: (group: OfferGroup) => void;
  onPressMyRewards: () => void;
  onPressEarnPoints: () => void;
}

/** The items of the scrolling area; only the rows that come into view are drawn. */
type HomeItem =
  | {kind: 'balance'; key: 'balance'}
  | {kind: 'featured'; key: 'featured'; offers: RewardOffer[]}
  | {kind: 'row'; key: string; group: OfferGroup}
  | {kind: 'blank'; key: 'blank'};

/** The rewards home: balance, featured offers and categories, or the registration view. */
export function RewardsHomeView({
  summary,
  showRegistration,
  loadFailed = false,
  showBanner,
  refreshing,
  activeSlide,
  earnPointsHelpVisible,
  onPressBanner,
  onRefresh,
  onRegister,
  onSnapToSlide,
  onCloseEarnPointsHelp,
  onPressOffer,
  onPressCategory,
  onPressMyRewards,
  onPressEarnPoints,
}: RewardsHomeViewProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  // The raw colours are needed beside the tints because the refresh indicator takes its colour as
  // a prop, not as a style.
  const colors = useColors();
  // One "More" action per group, kept while the group is: a turn of the carousel redraws no row.
  const moreActions = useRef(new WeakMap<OfferGroup, () => void>());
  const moreActionOf = useCallback(
    (group: OfferGroup) => {
      let action = moreActions.current.get(group);
      if (!action) {
        action = () => onPressCategory(group);
        moreActions.current.set(group, action);
      }
      return action;
    },
    [onPressCategory],
  );

  // Keeps the same array until the summary is replaced, so a redraw for another reason does not
  // give the list new data.
  const items = useMemo(() => homeItems(summary), [summary]);
  // One object per summary, so the balance gets the same reference when just the slide or the
  // refresh state changes.
  const balanceData = useMemo(
    () => ({
      customer_balance: summary.customer_balance,
      has_usable_vouchers: summary.has_usable_vouchers,
    }),
    [summary],
  );

  // `activeSlide` has to be among the dependencies: the carousel case reads it, and a kept older
  // function would go on drawing the previous slide.
  const renderItem = useCallback(
    ({item}: ListRenderItemInfo<HomeItem>) => {
      // `kind` decides which fields an item has: `offers` exists only on 'featured' and `group`
      // only on 'row'. A new kind needs a case here and a place in homeItems.
      switch (item.kind) {
        case 'balance':
          return (
            <BalanceView
              summary={balanceData}
              onPressMyRewards={onPressMyRewards}
              onPressEarnPoints={onPressEarnPoints}
              style={styles.balance}
            />
          );
        case 'featured':
          return (
            <FeaturedCarousel
              offers={item.offers}
              activeSlide={activeSlide}
              onSnapToItem={onSnapToSlide}
              onPressItem={onPressOffer}
            />
          );
        case 'row':
          return (
            <CategoryRow
              group={item.group}
              onPressItem={onPressOffer}
              onPressMore={moreActionOf(item.group)}
            />
          );
        // Empty room after the last row, 89 high on iOS and 40 elsewhere, so that the row can be
        // scrolled clear of the bottom edge.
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
      onSnapToSlide,
      onPressOffer,
      moreActionOf,
      onPressMyRewards,
      onPressEarnPoints,
    ],
  );

  // On iOS the title sits in the stack's bar through HomeBarTitle, so a header here would show it
  // twice. Both returns below draw this one.
  const header = HostPlatform.isAndroid() ? <AndroidTitleBar /> : null;

  // This return has to stay below the hooks: `showRegistration` can change between renders, and
  // React needs the same hooks in the same order each time.
  if (showRegistration) {
    return (
      <View style={[styles.screen, tint.screen]}>
        {header}
        <RegisterStartView registerRewards={onRegister} />
      </View>
    );
  }
  // `extraData` tells the list to redraw on a new slide, since `data` stays the same array then.
  // The failure note is handed over as the empty component, so it appears only when there are no
  // items; after a failed refresh the content already there remains. The undefined tint on iOS
  // leaves the indicator in the system's colour.
  return (
    <View style={[styles.screen, tint.screen]}>
      {header}
      {showBanner && <InstructionBanner onPress={onPressBanner} />}
      <ModalPage
        visible={earnPointsHelpVisible}
        title={HomeTexts.help.title}
        onRequestClose={onCloseEarnPointsHelp}>
        <EarnPointsIntroView close={onCloseEarnPointsHelp} />
      </ModalPage>
      <PullToRefreshList
        data={items}
        renderItem={renderItem}
        keyExtractor={itemKey}
        extraData={activeSlide}
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={HostPlatform.select({
          ios: undefined,
          android: colors.darkBlue,
        })}
        style={styles.list}
        ListEmptyComponent={loadFailed ? LoadFailedNote : undefined}
        testID="rewards-home"
      />
    </View>
  );
}

/** The title "Rewards" as a header, in the bar's text style. */
function HomeTitle(): React.JSX.Element {
  const tint = useColorStyles(tints);
  return (
    <Heading level={1} style={[styles.title, tint.title]}>
      {HomeTexts.title}
    </Heading>
  );
}

/** The title at the left of the stack's bar (iOS), lined up with the content below it. */
export function HomeBarTitle(): React.JSX.Element {
  return (
    <View style={styles.barTitle}>
      <HomeTitle />
    </View>
  );
}

/**
 * Fixes the order of the page: balance, featured offers, one row per group, closing space. Two
 * featured offers and three groups give 1 + 1 + 3 + 1 = 6 items, because the featured offers share
 * one.
 */
function homeItems(summary: RewardsSummary): HomeItem[] {
  // Without a balance nothing is listed, even if the summary holds offers; the empty list is also
  // what lets the failure note show.
  if (!hasBalance(summary)) {
    return [];
  }
  const items: HomeItem[] = [{kind: 'balance', key: 'balance'}];
  // With no featured offers the item is left out, so no empty carousel takes up room.
  if (summary.featured_offers.length > 0) {
    items.push({
      kind: 'featured',
      key: 'featured',
      offers: summary.featured_offers,
    });
  }
  // Two groups may yield the same row key, and a list needs different ones to tell its rows apart.
  // The result runs parallel to the groups, which is why it is read by index below.
  const rowKeys = distinctKeys(summary.rewards_offers.map(rowKey));
  summary.rewards_offers.forEach((group, index) =>
    items.push({
      kind: 'row',
      key: rowKeys[index] ?? rowKey(group, index),
      group,
    }),
  );
  // Added even when there are no groups, so the page always ends with the same space once a
  // balance is shown.
  items.push({kind: 'blank', key: 'blank'});
  return items;
}

/** What an empty home says after a failed load, in place of a bare page. */
function LoadFailedNote(): React.JSX.Element {
  // Reads the colours itself because the list is given the component, not an element, and so
  // passes it no props from here.
  const tint = useColorStyles(tints);
  return (
    <Text style={[styles.loadFailed, tint.loadFailed]}>
      {HomeTexts.loadFailed}
    </Text>
  );
}

/**
 * Keys are settled when the items are built. Being outside the component, this stays the same
 * function on every render.
 */
function itemKey(item: HomeItem): string {
  return item.key;
}

function AndroidTitleBar(): React.JSX.Element {
  const tint = useColorStyles(tints);
  // Painted with the page's own ground, so the bar and the content below it look like one surface.
  return (
    <View style={[styles.titleBar, tint.screen]}>
      <HomeTitle />
    </View>
  );
}

/**
 * The whole strip is one button, named by the same text it shows. The text takes the free width,
 * which keeps the arrow at the right end however short the text is.
 */
function InstructionBanner({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  const tint = useColorStyles(tints);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={HomeTexts.emailBanner}
      style={[styles.banner, tint.banner]}>
      <Text style={[styles.bannerText, tint.bannerText]}>
        {HomeTexts.emailBanner}
      </Text>
      <Image source={arrowRight} style={[styles.bannerArrow, tint.arrow]} />
    </Pressable>
  );
}

/**
 * Measures only, created once; what depends on the appearance is in `tints`, and the elements
 * combine the two.
 */
const styles = StyleSheet.create({
  screen: {flex: 1},
  // At least 56 high: the title may grow with the system's font size.
  titleBar: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.S,
  },
  title: Theme.Typography.title1,
  barTitle: {marginLeft: HOME_TITLE_INSET},
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.Space.S,
    paddingVertical: Theme.Space.XS,
  },
  bannerText: {
    ...Theme.Typography.body1,
    flex: 1,
  },
  bannerArrow: {width: 20, height: 20, marginLeft: Theme.Space.XS},
  list: {flex: 1},
  loadFailed: {
    ...Theme.Typography.body1,
    textAlign: 'center',
    padding: Theme.Space.S,
  },
  // At least 90 high: the balance and its labels may grow with the system's font size.
  balance: {minHeight: 90},
  closingBlank: {height: 40},
  closingBlankIOS: {height: 89},
});

/**
 * `screen` colours both the page and the Android title bar, so changing it changes the two
 * together.
 */
const tints = colorStyles(colors => ({
  screen: {backgroundColor: colors.white},
  title: {color: colors.black},
  banner: {backgroundColor: colors.emailBannerTint},
  bannerText: {color: colors.darkBlue},
  arrow: accentArrowOf(colors),
  loadFailed: {color: colors.dark},
}));
