import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import {act, render, screen} from '@testing-library/react-native';
import React from 'react';
import {HomeTexts} from '../home/HomeTexts';
import {RewardIntroScreen} from '../home/RewardIntroScreen';
import {CategoryScreen} from '../offers/CategoryScreen';
import {OfferDetailScreen} from '../offers/OfferDetailScreen';
import {OutletMapScreen} from '../outlets/OutletMapScreen';
import {VoucherDetailScreen} from '../vouchers/VoucherDetailScreen';
import {LAZY_SCREENS as PHONE} from './lazyScreens';
import type {LazyRoute} from './lazyScreens.types';
import {LAZY_SCREENS as WEB} from './lazyScreens.web';
import type {MainStackParams} from './routes';

// The stack asks for the component at every draw: another answer would mount the screen again.
describe('the lazy screens', () => {
  it.each<[LazyRoute, React.ComponentType<never>]>([
    ['RewardIntro', RewardIntroScreen],
    ['Category', CategoryScreen],
    ['Detail', OfferDetailScreen],
    ['Map', OutletMapScreen],
    ['VoucherDetailScreen', VoucherDetailScreen],
  ])(
    'on the phone, %s is its own screen, the same at every call',
    (name, screenComponent) => {
      expect(PHONE[name].getComponent()).toBe(screenComponent);
      PHONE[name].prefetch();
      expect(PHONE[name].getComponent()).toBe(screenComponent);
    },
  );

  it('on the web, a screen is one component before and after its module came, drawn once it came', async () => {
    const Intro = WEB.RewardIntro.getComponent();
    const props = {
      navigation: {goBack: jest.fn()},
      route: {key: 'intro', name: 'RewardIntro'},
    } as unknown as NativeStackScreenProps<MainStackParams, 'RewardIntro'>;
    await render(<Intro {...props} />);
    await act(async () => {});
    expect(screen.getByText(HomeTexts.intro.heading)).toBeOnTheScreen();
    WEB.RewardIntro.prefetch();
    expect(WEB.RewardIntro.getComponent()).toBe(Intro);
  });
});
