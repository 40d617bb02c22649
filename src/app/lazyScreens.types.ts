import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import type React from 'react';
import type {MainStackParams} from './routes';

/** A screen whose module is evaluated (on the web: fetched) when first wanted, not at start. */
export interface LazyScreen<Props> {
  /** What the stack draws; the same component at every call, so a redraw never remounts it. */
  getComponent(): React.ComponentType<Props>;
  /** Starts loading the module now; a screen already loaded draws at once, as any other. */
  prefetch(): void;
}

/** The screens that load after the first: every one but the home and My Rewards. */
export type LazyRoute =
  'RewardIntro' | 'Category' | 'Detail' | 'Map' | 'VoucherDetailScreen';

export type LazyScreens = {
  [Name in LazyRoute]: LazyScreen<
    NativeStackScreenProps<MainStackParams, Name>
  >;
};
