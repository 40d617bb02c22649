/*
 * Draws a voucher in two layers: three stretched images side by side form the ground, and the
 * voucher's picture and description lie over it in a row. The ground is positioned absolutely, so
 * it takes no room in that row and follows whatever size the content gives the ticket. The
 * picture's address and the text are derived from the voucher on each drawing.
 */
import React from 'react';
import {Image, StyleSheet, View} from 'react-native';
import leftBorder from '../../assets/img/leftBorder.png';
import rightBorder from '../../assets/img/rightBorder.png';
import stretch from '../../assets/img/strech.png';
import {ImageWithPlaceholder} from '../components/ImageWithPlaceholder';
import {Text} from '../components/Text';
import {useImageAddress} from '../hooks/useImageAddress';
import type {Voucher} from '../api/records';
import {Theme} from '../theme/Theme';
import {voucherDescription} from './voucherState';

export interface VoucherTicketProps {
  voucher: Voucher;
}

/** A voucher drawn as a ticket: its first image and its description on a ticket-shaped ground. */
function Ticket({voucher}: VoucherTicketProps): React.JSX.Element {
  // The ground has to stay the first child: later siblings are painted over earlier ones, so
  // moving it down would cover the picture and the text.
  return (
    <View style={styles.ticket}>
      <View style={styles.ground}>
        <Image source={leftBorder} style={styles.border} resizeMode="stretch" />
        <Image source={stretch} style={styles.middle} resizeMode="stretch" />
        <Image
          source={rightBorder}
          style={styles.border}
          resizeMode="stretch"
        />
      </View>
      <ImageWithPlaceholder
        uri={useImageAddress(voucher.graphics_paths)}
        style={styles.image}
        placeholderSize={PLACEHOLDER_SIZE}
      />
      <Text style={styles.description} numberOfLines={4} ellipsizeMode="tail">
        {voucherDescription(voucher)}
      </Text>
    </View>
  );
}

/**
 * The memo compares the voucher by reference: a parent that redraws with the same object does not
 * redraw the ticket, so a changed voucher must arrive as a new object.
 */
export const VoucherTicket = React.memo(Ticket);

const TICKET_HEIGHT = 90;
/**
 * Serves as the width of both border images and as the ticket's side padding, which keeps the
 * content off the borders.
 */
const BORDER_WIDTH = 16;
const PLACEHOLDER_SIZE = {width: 40, height: 46};

/**
 * The description takes the width that is left: on a ticket 360 wide, 360 − 2 × 16 − 115 = 213,
 * less its left margin.
 */
const styles = StyleSheet.create({
  // At least 90: four lines of an enlarged font grow the ticket, and its ground with it.
  ticket: {
    minHeight: TICKET_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BORDER_WIDTH,
    paddingVertical: Theme.Space.XS,
  },
  ground: {...StyleSheet.absoluteFill, flexDirection: 'row'},
  border: {width: BORDER_WIDTH, height: '100%'},
  middle: {flex: 1, height: '100%'},
  image: {width: 115, height: 74},
  description: {
    ...Theme.Typography.callout5,
    flex: 1,
    color: Theme.Color.black,
    marginLeft: Theme.Space.S,
  },
});
