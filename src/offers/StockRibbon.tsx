import React from 'react';
import {Image, StyleSheet, View} from 'react-native';
import left from '../../assets/img/left.png';
import soldOut from '../../assets/img/soldOut.png';
import {Text} from '../components/Text';
import {useFontScale} from '../hooks/useFontScale';
import type {RewardOffer} from '../api/records';
import {Theme} from '../theme/Theme';
import {offerStock} from './offerState';
import {OfferTexts} from './OfferTexts';

export interface StockRibbonProps {
  /** The stock as the store holds it now: a reload redraws the ribbon. */
  vouchersLeft: RewardOffer['vouchers_left'];
}

/**
 * The stock of an offer across its card's top-left corner: how many are left (more than 999 as
 * "999+"), or sold out. A negative stock or none that reads as a number shows nothing.
 */
function Ribbon({vouchersLeft}: StockRibbonProps): React.JSX.Element | null {
  const stock = offerStock(vouchersLeft);
  const fontScale = useFontScale();

  if (stock.kind === 'unknown') {
    return null;
  }
  // Over the images, the ribbon lets a swipe through to the carousel below it.
  if (stock.kind === 'outOfStock') {
    return (
      <View
        style={styles.box}
        pointerEvents="none"
        accessible
        accessibilityLabel={OfferTexts.outOfStock}>
        <Image source={soldOut} style={styles.band} />
      </View>
    );
  }
  const {shown, many} = stock;
  return (
    <View
      style={[styles.box, fontScale > 1 && scaled(styles.box, fontScale)]}
      pointerEvents="none"
      accessible
      accessibilityLabel={`${shown} ${OfferTexts.left}`}>
      <Image source={left} style={styles.band} />
      <Text
        style={[
          styles.label,
          placed(many ? styles.manyCount : styles.count, fontScale),
        ]}>
        {shown}
      </Text>
      <Text
        style={[
          styles.label,
          placed(
            many ? {...styles.left, ...styles.leftUnderMany} : styles.left,
            fontScale,
          ),
        ]}>
        {OfferTexts.left}
      </Text>
    </View>
  );
}

export const StockRibbon = React.memo(Ribbon);

const BOX = 60;

interface Place {
  top?: number;
  left?: number;
  width?: number;
  height?: number;
}

/** The box or a place in it drawn larger by the text's scale: an enlarged count keeps its room. */
function scaled(place: Place, fontScale: number): Place {
  const grown: Place = {};
  for (const key of ['top', 'left', 'width', 'height'] as const) {
    const value = place[key];
    if (value !== undefined) {
      grown[key] = value * fontScale;
    }
  }
  return grown;
}

/** A label's place: the design's at the usual text size, grown with an enlarged one. */
function placed<T extends Place>(place: T, fontScale: number): T | [T, Place] {
  return fontScale > 1 ? [place, scaled(place, fontScale)] : place;
}

// Places within the box, read along the ribbon's slant.
const styles = StyleSheet.create({
  box: {position: 'absolute', top: 0, left: 0, width: BOX, height: BOX},
  // The picture's own size would win over the edges: the band fills the box as it grows.
  band: {...StyleSheet.absoluteFill, width: '100%', height: '100%'},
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
