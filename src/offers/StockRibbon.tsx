import React, {useState} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import left from '../../assets/img/left.png';
import soldOut from '../../assets/img/soldOut.png';
import {Text} from '../components/Text';
import type {RewardOffer} from '../api/records';
import {Theme} from '../theme/Theme';
import {toWholeNumber} from '../api/values';
import {OfferTexts} from './OfferTexts';

export interface StockRibbonProps {
  /** Read once, when the ribbon is created. */
  vouchersLeft: RewardOffer['vouchers_left'];
}

const MOST_SHOWN = 999;

/**
 * The stock of an offer across its card's top-left corner: how many are left (more than 999 as
 * "999+"), or sold out. A negative stock or none that reads as a number shows nothing.
 */
function Ribbon({vouchersLeft}: StockRibbonProps): React.JSX.Element | null {
  const [count] = useState(() => toWholeNumber(vouchersLeft));

  if (count === undefined || count < 0) {
    return null;
  }
  // Over the images, the ribbon lets a swipe through to the carousel below it.
  if (count === 0) {
    return (
      <View
        style={styles.box}
        pointerEvents="none"
        accessible
        accessibilityLabel={OfferTexts.outOfStock}>
        <Image source={soldOut} style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  const many = count > MOST_SHOWN;
  const shown = many ? OfferTexts.manyLeft : String(count);
  return (
    <View
      style={styles.box}
      pointerEvents="none"
      accessible
      accessibilityLabel={`${shown} ${OfferTexts.left}`}>
      <Image source={left} style={StyleSheet.absoluteFill} />
      <Text style={[styles.label, many ? styles.manyCount : styles.count]}>
        {shown}
      </Text>
      <Text style={[styles.label, styles.left, many && styles.leftUnderMany]}>
        {OfferTexts.left}
      </Text>
    </View>
  );
}

export const StockRibbon = React.memo(Ribbon);

const BOX = 60;

// Places within the box, read along the ribbon's slant.
const styles = StyleSheet.create({
  box: {position: 'absolute', top: 0, left: 0, width: BOX, height: BOX},
  label: {
    position: 'absolute',
    color: Theme.Color.white,
    transform: [{rotate: '-45deg'}],
  },
  count: {top: 7, left: 0, width: 30, textAlign: 'center', fontSize: 14},
  manyCount: {top: 8, left: 0, width: 35, textAlign: 'center', fontSize: 13},
  left: {top: 18, left: 16, fontSize: 10, opacity: 0.5},
  leftUnderMany: {top: 19},
});
