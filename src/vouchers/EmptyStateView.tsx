/*
 * Draws a picture with a message under it, taking the layout from a fixed style sheet and the
 * message's colour from the current colour set.
 */
import React from 'react';
import {Image, StyleSheet, View} from 'react-native';
import emptyReward from '../../assets/img/emptyReward.png';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';

export interface EmptyStateViewProps {
  /** The message under the image. */
  message: string;
}

/** What an empty voucher list shows: the empty-reward picture and a message, near the top. */
export function EmptyStateView({
  message,
}: EmptyStateViewProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  return (
    <View style={styles.container}>
      <Image source={emptyReward} testID="empty-reward-image" />
      <Text style={[styles.message, tint.message]}>{message}</Text>
    </View>
  );
}

/**
 * The container fills its parent, but only the horizontal axis is centred; the top padding sets
 * how far down the picture starts.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 128,
    paddingHorizontal: Theme.Space.S,
  },
  message: {
    ...Theme.Typography.body1,
    textAlign: 'center',
    marginTop: Theme.Space.M,
  },
});

/**
 * Only the colour depends on the set, so it is kept apart from the fixed styles.
 */
const tints = colorStyles(colors => ({message: {color: colors.dark}}));
