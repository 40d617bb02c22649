import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Theme} from '../theme/Theme';

export interface PaginationDotsProps {
  count: number;
  /** Index of the filled dot. */
  active: number;
  /** The row's bottom edge sits this far above the bottom edge of the frame it is drawn over. */
  bottom: number;
  /** Each dot is found as `${testIDPrefix}-${index}`: nothing visible names a dot. */
  testIDPrefix: string;
}

/** A centred row of white rings over a carousel, one per item; the one at `active` is filled. */
function Dots({
  count,
  active,
  bottom,
  testIDPrefix,
}: PaginationDotsProps): React.JSX.Element {
  return (
    <View style={[styles.row, {bottom}]} pointerEvents="none">
      {Array.from({length: count}, (_, index) => (
        <View
          key={index}
          testID={`${testIDPrefix}-${index}`}
          style={[styles.dot, index === active && styles.activeDot]}
        />
      ))}
    </View>
  );
}

export const PaginationDots = React.memo(Dots);

const DOT = 8;

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    margin: 3,
    borderRadius: DOT / 2,
    borderWidth: 1,
    borderColor: Theme.Color.white,
  },
  activeDot: {backgroundColor: Theme.Color.white},
});
