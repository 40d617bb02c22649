import type {RouteProp} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {Image, Pressable, StyleSheet, View} from 'react-native';
import arrowRight from '../../assets/resource/images/arrow_right.png';
import {openRoute, type MainStackParams} from '../app/routes';
import {exitToHost, MovariNativeManager} from '../host/HostBridge';
import {HostPlatform} from '../host/HostPlatform';
import type {Envelope, Voucher} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {Theme} from '../theme/Theme';
import {useGuardedRequest} from '../hooks/useGuardedRequest';
import {isExactly, listOf, recordOf} from '../api/values';
import {ArchivedVoucherList} from './ArchivedVoucherList';
import {AvailableVoucherList} from './AvailableVoucherList';
import {SegmentedControl} from './SegmentedControl';

type Props = NativeStackScreenProps<MainStackParams, 'MyRewards'>;

const SEGMENTS = ['Available', 'Archive'];

const doNothing = () => {};

// A body without `data` leaves nothing to show; a `data` that is not a list shows as an empty one.
function vouchersOf(body: unknown): Voucher[] | undefined {
  const data = recordOf<Envelope<unknown>>(body)?.data;
  return data === undefined || data === null ? undefined : listOf(data);
}

function hasStatus(record: unknown, status: string): record is Voucher {
  return isExactly(recordOf<Voucher>(record)?.status, status);
}

function _popToiOSPage(): void {
  MovariNativeManager.postBackNotification();
}

function _popToAndriodPage(): void {
  exitToHost();
}

function _popToNativePage(): void {
  if (HostPlatform.isIOS()) {
    _popToiOSPage();
  } else {
    _popToAndriodPage();
  }
}

/** The user's vouchers in two segments, available and archived. */
export function MyRewardsScreen({navigation, route}: Props): React.JSX.Element {
  const [data, setData] = useState<Voucher[] | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Read once: a later merge of the route's parameters does not replace it.
  const triggerRewardsDataRefresh = useRef(
    route.params?.triggerRewardsDataRefresh ?? doNothing,
  ).current;
  const shouldRefresh = useRef(false);
  const guard = useGuardedRequest();

  const _fetchVouchersRequest = useCallback(
    () => RewardsApi.fetchVouchers(),
    [],
  );

  const _fetchMyVouchersData = useCallback(() => {
    guard.run({
      request: _fetchVouchersRequest,
      onSuccess: body => setData(vouchersOf(body)),
    });
  }, [guard, _fetchVouchersRequest]);

  const triggerVouchersAndRewardsDataRefresh = useCallback(() => {
    shouldRefresh.current = true;
    triggerRewardsDataRefresh();
  }, [triggerRewardsDataRefresh]);

  // The very record goes to the detail screen: what it changes there shows here too.
  const _pushDetailScreen = useCallback(
    (voucher: Voucher) => {
      openRoute(navigation, 'VoucherDetailScreen', {
        voucherDetail: voucher,
        triggerDataRefresh: () => triggerVouchersAndRewardsDataRefresh(),
      });
    },
    [navigation, triggerVouchersAndRewardsDataRefresh],
  );

  useEffect(() => {
    _fetchMyVouchersData();
    const focusSubscription = navigation.addListener('focus', () => {
      if (shouldRefresh.current) {
        _fetchMyVouchersData();
        shouldRefresh.current = false;
      }
    });
    navigation.setParams({popToNative: _popToNativePage});
    return focusSubscription;
    // Only when first shown: the load, the focus subscription and the header's exit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Regrouped at every drawing: the detail screen changes records in place.
  const _getGroupedData = () => {
    const records = data ?? [];
    return {
      redeemables: records.filter(record => hasStatus(record, 'Redeemable')),
      archives: records.filter(record => hasStatus(record, 'Archive')),
    };
  };

  if (data === undefined) {
    return <View style={styles.screen} />;
  }
  const {redeemables, archives} = _getGroupedData();
  return (
    <View style={styles.screen}>
      <SegmentedControl
        values={SEGMENTS}
        defaultIndex={selectedIndex}
        onChange={setSelectedIndex}
      />
      {selectedIndex === 0 ? (
        <AvailableVoucherList data={redeemables} onPress={_pushDetailScreen} />
      ) : (
        <ArchivedVoucherList data={archives} onPress={_pushDetailScreen} />
      )}
    </View>
  );
}

/**
 * Opened from the rewards home, the stack's own back control leads there; as the first screen,
 * a button of the screen's own hands control back to the host.
 */
export function myRewardsOptions({
  route,
}: {
  route: RouteProp<MainStackParams, 'MyRewards'>;
}): NativeStackNavigationOptions {
  const params = route.params;
  return {
    ...Theme.NavigationStyle,
    title: 'My Rewards',
    headerLeft: params?.triggerRewardsDataRefresh
      ? undefined
      : () => <PopToNativeButton onPress={params?.popToNative} />,
  };
}

function PopToNativeButton({
  onPress,
}: {
  onPress?: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={() => onPress?.()}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={Theme.Space.XS}
      style={styles.headerButton}>
      {/* The module's one arrow points forward; turned round here, it points the way out. */}
      <Image source={arrowRight} style={styles.backArrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Theme.Color.white},
  headerButton: {paddingVertical: Theme.Space.XXS},
  backArrow: {transform: [{scaleX: -1}]},
});
