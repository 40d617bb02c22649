/*
 * Draws the page shown once a voucher has been used: a header with a close button, the voucher's
 * ticket, and a confirmation with the time of use. It keeps no state; the voucher and the close
 * callback come from the owner, and the clock is read during the render. Fixed layout sits in a
 * static style sheet, while the page's background and the separator's measurements come from hooks
 * and are laid over it. The status bar takes the same colour as the page, so the two look like one
 * surface.
 */
import React from 'react';
import {Image, Pressable, ScrollView, StyleSheet, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import closeIcon from '../../assets/img/close.png';
import success from '../../assets/img/success.png';
import {Heading} from '../components/Heading';
import {PageStatusBar} from '../components/PageStatusBar';
import {Text} from '../components/Text';
import type {Voucher} from '../api/records';
import {colorStyles, useColors, useColorStyles} from '../hooks/useColors';
import {HostPlatform} from '../host/HostPlatform';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {useSuccessPageGeometry} from './successPageGeometry';
import {VoucherTicket} from './VoucherTicket';
import {VoucherTexts} from './VoucherTexts';

export interface UseSuccessViewProps {
  voucher: Voucher;
  /**
   * Called without arguments; the press event stays inside the page.
   */
  onClose: () => void;
}

const TEXTS = VoucherTexts.useSuccess;

/**
 * Pads but never cuts: 5 becomes '05' and 12 stays '12'.
 */
const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The moment of use in the device's local time, as the staff read it: 25/12/2024 09:05 PM. */
export function displayedDate(at: Date = new Date()): string {
  // All parts are read from the one Date passed in, so the date and the time cannot come from
  // different moments.
  const hours = at.getHours();
  // getMonth counts from 0, hence the 1 added: 25 December gives 25 and 11 + 1, joined as '25/12'.
  const day = [at.getDate(), at.getMonth() + 1].map(twoDigits).join('/');
  const year = String(at.getFullYear()).padStart(4, '0');
  // The remainder turns 21 into 9, shown as '09'. For 0 and 12 it is 0, which is falsy, so both
  // fall through to 12.
  const time = `${twoDigits(hours % 12 || 12)}:${twoDigits(at.getMinutes())}`;
  // Decided on the 24-hour value, not the shortened one: 0 is AM and 12 is PM, though both are
  // shown as 12.
  return `${day}/${year} ${time} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * The page after a use, for the staff to see: the voucher as a ticket and the time of use.
 * The time is taken at each drawing, never kept.
 */
export function UseSuccessView({
  voucher,
  onClose,
}: UseSuccessViewProps): React.JSX.Element {
  const tint = useColorStyles(tints);
  const colors = useColors();
  // Supplies the line's width, which the static separator style leaves out; that style sets only
  // the height, colour and top margin.
  const {separator} = useSuccessPageGeometry();
  return (
    <SafeAreaView style={[styles.page, tint.page]} edges={SAFE_EDGES}>
      <PageStatusBar
        backgroundColor={colors.androidBar}
        barStyle={STATUS_BAR_STYLE}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[
            styles.header,
            HostPlatform.select({
              ios: styles.iosHeader,
              android: styles.androidHeader,
            }),
          ]}>
          <Pressable
            onPress={() => onClose()}
            accessibilityRole="button"
            accessibilityLabel={TEXTS.close}
            hitSlop={HIT_SLOP}
            style={styles.close}>
            <Image source={closeIcon} style={styles.closeIcon} />
          </Pressable>
          <Heading level={1} style={styles.title}>
            {TEXTS.title}
          </Heading>
          {/* As wide as the close button, so the title stays in the middle. */}
          <View style={styles.close} />
        </View>
        <VoucherTicket voucher={voucher} />
        <View style={styles.success}>
          <Image source={success} />
          <Heading level={2} style={styles.heading}>
            {TEXTS.heading}
          </Heading>
          <Text style={styles.instruction}>{TEXTS.instruction}</Text>
          <View style={[styles.separator, separator]} />
          <Text style={styles.caption}>{TEXTS.usedOn}</Text>
          <Text style={styles.date}>{displayedDate()}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Only the top and bottom insets are applied; the sides get none from the safe area.
 */
const SAFE_EDGES = ['top', 'bottom'] as const;
// The bar above the page on its blue (in the colours the page is drawn in), as the page's own top.
const STATUS_BAR_STYLE = 'light-content';
/**
 * Taps count up to 8 beyond each side of the close button, so its 56 width reacts over 72 where
 * the parent's bounds allow it.
 */
const HIT_SLOP = {top: 8, bottom: 8, left: 8, right: 8};
/**
 * Also the width and minimum height of the close button and of the empty view opposite it. Sharing
 * one value keeps the button square and the title centred if it changes.
 */
const HEADER_HEIGHT = 56;

/**
 * The page style has no background here because that colour depends on the colours in use and is
 * added from tints. The texts and the separator have fixed colours, chosen to show on that ground.
 */
const styles = StyleSheet.create({
  page: {flex: 1},
  content: {paddingBottom: Theme.Space.M},
  // Minimum heights throughout: enlarged fonts grow the rows instead of clipping them.
  header: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iosHeader: {marginTop: 20},
  androidHeader: {marginTop: 0},
  close: {
    width: HEADER_HEIGHT,
    minHeight: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: {width: 24, height: 24},
  title: {
    ...Theme.Typography.title1,
    flex: 1,
    color: Theme.Color.white,
    textAlign: 'center',
  },
  success: {
    alignItems: 'center',
    paddingHorizontal: Theme.Space.S,
    marginTop: Theme.Space.M,
  },
  heading: {
    ...Theme.Typography.largeTitle,
    color: Theme.Color.white,
    textAlign: 'center',
    marginTop: Theme.Space.S,
  },
  instruction: {
    ...Theme.Typography.body1,
    color: Theme.Color.white,
    textAlign: 'center',
    marginTop: Theme.Space.XS,
  },
  separator: {
    height: 1,
    backgroundColor: ScreenColors.translucentWhite,
    marginTop: Theme.Space.M,
  },
  caption: {
    ...Theme.Typography.footnote2,
    color: Theme.Color.white,
    textAlign: 'center',
    marginTop: Theme.Space.S,
  },
  date: {
    ...Theme.Typography.title1,
    color: Theme.Color.white,
    textAlign: 'center',
    marginTop: Theme.Space.XXS,
  },
});

/**
 * Uses the same androidBar colour that the status bar receives; changing one without the other
 * would show a seam at the top of the page. Being a module constant, it is set before the
 * component first renders, though it is declared below it.
 */
const tints = colorStyles(colors => ({
  page: {backgroundColor: colors.androidBar},
}));
