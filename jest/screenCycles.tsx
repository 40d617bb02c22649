// Each screen and page of the module opened and closed the way a user does, for the leak test
// and its benchmark. A screen opens above a stand-in of the screen that opened it and closes
// back to it; a page opens and closes over its screen, which stays.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Alert, View} from 'react-native';
import {
  decodeOffer,
  decodeOfferGroup,
  decodeSummary,
  decodeVoucher,
} from '../src/api/decode';
import {RewardsApi} from '../src/api/RewardsApi';
import {RewardsRoot} from '../src/app/RewardsRoot';
import type {MainStackParams} from '../src/app/routes';
import {SCREENS} from '../src/app/screens';
import {useNavigationTheme} from '../src/components/useNavigationTheme';
import {useColors} from '../src/hooks/useColors';
import {group, offer, summary} from '../src/home/homeFixtures';
import {HomeTexts} from '../src/home/HomeTexts';
import {OfferTexts} from '../src/offers/OfferTexts';
import {voucher, voucherList} from '../src/vouchers/voucherFixtures';
import {VoucherTexts} from '../src/vouchers/VoucherTexts';
import {RewardsStoreProvider} from '../src/state/rewardsStore';
import {ok} from './answers';
import {host} from './host';
import {location} from './location';
import {storeWith} from './renderInStack';

type RouteName = keyof MainStackParams;
type CycleParams = MainStackParams & {Start: undefined};

const Stack = createNativeStackNavigator<CycleParams>();
const navigation = createNavigationContainerRef<CycleParams>();
const Start = () => <View testID="start" />;

/** Lets pending answers (storage, host callbacks, service answers) arrive. */
const settle = async () => {
  await act(async () => {});
  await act(async () => {});
};

const outlets = () => [
  {
    outlet_name: 'Raffles',
    outlet_address: '1 Beach Road',
    lat: 1.2948,
    lng: 103.8545,
  },
  {
    outlet_name: 'Orchard',
    outlet_address: '2 Orchard Road',
    lat: 1.3043,
    lng: 103.8318,
  },
];

// The service's answers, the same every time: a redemption or a use always succeeds.
function answerEverything(): void {
  jest
    .spyOn(RewardsApi, 'fetchRewards')
    .mockImplementation(async () => ok(summary()));
  jest
    .spyOn(RewardsApi, 'fetchVouchers')
    .mockImplementation(async () => ok(voucherList(4)));
  jest
    .spyOn(RewardsApi, 'redeemReward')
    .mockImplementation(async () => ok(voucher()));
  jest.spyOn(RewardsApi, 'useVoucher').mockImplementation(async () => ok({}));
}

// The parameters each screen is opened with; its component and options are the module's own.
const PARAMS: {[Name in RouteName]: () => MainStackParams[Name]} = {
  Main: () => undefined,
  RewardIntro: () => undefined,
  Category: () => ({rewardsOffer: decodeOfferGroup(group({}, 6))}),
  Detail: () => ({
    rewardOffer: decodeOffer(
      offer({units_required: 100, vouchers_left: '999', outlets: outlets()}),
    ),
  }),
  Map: () => ({locations: outlets(), currentLocationIndex: 1}),
  MyRewards: () => undefined,
  VoucherDetailScreen: () => ({
    voucherDetail: decodeVoucher(voucher({outlets: outlets()})),
  }),
};

/** The stack as the module's root draws it: its theme, its options in the module's colours. */
function CycleStack({route}: {route: RouteName}): React.JSX.Element {
  const colors = useColors();
  const entry = SCREENS[route] as {
    getComponent: () => React.ComponentType;
    options: (props: {colors: typeof colors}) => NativeStackNavigationOptions;
  };
  return (
    <NavigationContainer ref={navigation} theme={useNavigationTheme()}>
      <Stack.Navigator initialRouteName="Start">
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen
          name={route}
          getComponent={entry.getComponent}
          options={props => entry.options({...props, colors})}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The stand-in screen, with the screen of `route` ready to be opened above it. */
async function mountStack(route: RouteName): Promise<() => Promise<void>> {
  answerEverything();
  // The first-run help has been seen: it opens only when asked for.
  await AsyncStorage.setItem('@earnPointsMarkDisplayed', 'true');
  // The home loaded before: the offer's screen reads the balance it left in the store.
  const store = storeWith({
    summary: decodeSummary({data: {customer_balance: {balance: '1000000'}}}),
  });
  const view = await render(
    <RewardsStoreProvider store={store}>
      <CycleStack route={route} />
    </RewardsStoreProvider>,
  );
  await settle();
  return async () => {
    await view.unmount();
  };
}

async function openScreen(route: RouteName): Promise<void> {
  const params = PARAMS[route]();
  await act(async () => {
    (navigation.navigate as (name: string, p?: object) => void)(route, params);
  });
  await settle();
  expect(navigation.getCurrentRoute()?.name).toBe(route);
  // The iOS host tells the home it shows once it has subscribed (Android loads at once).
  await act(async () => host.emitIOS('onRewardsScreenWillAppear'));
  await settle();
  // The position arrives, as on a phone that grants it.
  await act(async () => location.deliver(1.3, 103.84));
  await settle();
}

async function closeScreen(): Promise<void> {
  await act(async () => navigation.goBack());
  await settle();
  expect(navigation.getCurrentRoute()?.name).toBe('Start');
}

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', {name}));
  await settle();
};

/** Answers the confirmation the next press raises with its confirming button. */
async function pressAndConfirm(name: string): Promise<void> {
  const alert = jest.spyOn(Alert, 'alert');
  await press(name);
  const buttons = alert.mock.calls.at(-1)?.[2];
  alert.mockRestore();
  await act(async () => buttons?.[1]?.onPress?.());
  await settle();
}

export interface ScreenCycle {
  name: string;
  /** Mounts what stays through the cycles; resolves with its unmounting. */
  mount(): Promise<() => Promise<void>>;
  /** Opens the screen or page; `close` closes it again. */
  open(): Promise<void>;
  close(): Promise<void>;
}

const screenCycle = (name: string, route: RouteName): ScreenCycle => ({
  name,
  mount: () => mountStack(route),
  open: () => openScreen(route),
  close: closeScreen,
});

/** A page that opens and closes over its screen, which is opened once. */
const pageCycle = (
  name: string,
  route: RouteName,
  open: () => Promise<void>,
  close: () => Promise<void>,
): ScreenCycle => ({
  name,
  mount: async () => {
    const unmount = await mountStack(route);
    await openScreen(route);
    return unmount;
  },
  open,
  close,
});

/** The module's root view, created and destroyed by the host, in one of its two modes. */
function rootCycle(name: string, displayType?: string): ScreenCycle {
  let root: Awaited<ReturnType<typeof render>> | undefined;
  return {
    name,
    mount: async () => {
      answerEverything();
      await AsyncStorage.setItem('@earnPointsMarkDisplayed', 'true');
      return async () => {};
    },
    open: async () => {
      root = await render(<RewardsRoot displayType={displayType} />);
      await settle();
      await act(async () => host.emitIOS('onRewardsScreenWillAppear'));
      await settle();
      expect(screen.toJSON()).not.toBeNull();
    },
    close: async () => {
      await root?.unmount();
      root = undefined;
    },
  };
}

export const SCREEN_CYCLES: readonly ScreenCycle[] = [
  rootCycle('the root view'),
  rootCycle('the root view of the vouchers alone', 'my_rewards'),
  screenCycle('RewardsMainScreen', 'Main'),
  screenCycle('RewardIntroScreen', 'RewardIntro'),
  screenCycle('CategoryScreen', 'Category'),
  screenCycle('OfferDetailScreen', 'Detail'),
  screenCycle('OutletMapScreen', 'Map'),
  screenCycle('MyRewardsScreen', 'MyRewards'),
  screenCycle('VoucherDetailScreen', 'VoucherDetailScreen'),
  {
    // The help opens by itself on the first run only: each time the flag is cleared first.
    name: 'first-run help',
    mount: () => mountStack('Main'),
    open: async () => {
      await AsyncStorage.removeItem('@earnPointsMarkDisplayed');
      await openScreen('Main');
      expect(
        screen.getByRole('button', {name: HomeTexts.help.done}),
      ).toBeOnTheScreen();
    },
    close: async () => {
      await press(HomeTexts.help.done);
      await closeScreen();
    },
  },
  pageCycle(
    'redeem success',
    'Detail',
    () => pressAndConfirm(OfferTexts.redeemNow),
    () => press(OfferTexts.success.done),
  ),
  {
    // A voucher is used once: each time a new one is opened and used.
    name: 'use success',
    mount: () => mountStack('VoucherDetailScreen'),
    open: async () => {
      await openScreen('VoucherDetailScreen');
      await pressAndConfirm(VoucherTexts.useNow);
    },
    close: async () => {
      await press(VoucherTexts.useSuccess.close);
      await closeScreen();
    },
  },
];
