import React from 'react';
import {Image, Pressable, StyleSheet, View} from 'react-native';
import linkIcon from '../../assets/img/link.png';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {grownHeight, linesAt, useFontScale} from '../hooks/useFontScale';
import type {Voucher} from '../api/records';
import {copyToClipboard} from '../device/copyToClipboard';
import {MovariNativeManager} from '../host/HostBridge';
import {openWebAddress} from '../device/openWebAddress';
import {BAR_HEIGHT} from '../offers/OutOfStockBar';
import {inactiveBox} from '../theme/ColorSets';
import {Theme} from '../theme/Theme';
import {endDateAsSent, voucherBarKind} from './voucherState';
import {VoucherTexts} from './VoucherTexts';

export interface VoucherUseBarProps {
  voucher: Voucher;
  onPress: () => void;
}

/**
 * The bottom bar of a voucher: use it, copy its promo code, open its link, or read why it is
 * archived. A use hands it a new record, marked used.
 */
export function VoucherUseBar({
  voucher,
  onPress,
}: VoucherUseBarProps): React.JSX.Element | null {
  switch (voucherBarKind(voucher)) {
    case 'use':
      return <UseNowBar onPress={onPress} />;
    case 'used':
      return <InformationBar label={VoucherTexts.rewardHasBeenUsed} />;
    case 'promoCode':
      return <PromoCodeBar code={voucher.promo_code_context} />;
    case 'link':
      return <LinkBar address={voucher.promo_code_context} />;
    case 'expired':
      return <ExpiredBar endDate={endDateAsSent(voucher)} />;
    case 'none':
      return null;
  }
}

function UseNowBar({onPress}: {onPress: () => void}): React.JSX.Element {
  const fit = useBarFit();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={VoucherTexts.useNow}
      style={({pressed}) => [
        fit.bar,
        fit.tint.useNow,
        pressed && styles.pressed,
      ]}>
      <Text
        style={[styles.useNowLabel, fit.tint.useNowLabel]}
        numberOfLines={fit.lines}>
        {VoucherTexts.useNow}
      </Text>
    </Pressable>
  );
}

function InformationBar({label}: {label: string}): React.JSX.Element {
  const fit = useBarFit();
  return (
    <View style={[fit.bar, fit.tint.inactive]}>
      <Text
        style={[styles.inactiveLabel, fit.tint.inactiveText]}
        numberOfLines={fit.lines}>
        {label}
      </Text>
    </View>
  );
}

function ExpiredBar({endDate}: {endDate: string}): React.JSX.Element {
  const fit = useBarFit();
  return (
    <View style={[fit.bar, fit.tint.inactive]}>
      <Text
        style={[styles.caption, fit.tint.inactiveText]}
        numberOfLines={fit.lines}>
        {VoucherTexts.expiredOn}
      </Text>
      <Text
        style={[styles.large, fit.tint.inactiveText]}
        numberOfLines={fit.lines}>
        {endDate}
      </Text>
    </View>
  );
}

/**
 * A code that did not arrive as a text leaves nothing to copy: no button and no toast. The toast
 * says the code was copied, so it waits for the write and a refused one shows nothing.
 */
function PromoCodeBar({code}: {code: string | undefined}): React.JSX.Element {
  const fit = useBarFit();
  const copy = (text: string) => {
    // Never rejects: it answers whether the code is on the clipboard.
    copyToClipboard(text).then(copied => {
      if (copied) {
        MovariNativeManager.displayToast(VoucherTexts.promoCodeCopied);
      }
    });
  };
  return (
    <View style={[fit.bar, fit.tint.light]}>
      <Text
        style={[styles.caption, fit.tint.lightCaption]}
        numberOfLines={fit.lines}>
        {VoucherTexts.promoCode}
      </Text>
      {code ? (
        <Pressable
          onPress={() => copy(code)}
          accessibilityRole="button"
          accessibilityLabel={code}
          accessibilityHint={VoucherTexts.copyPromoCodeHint}
          hitSlop={CODE_HIT_SLOP}
          style={({pressed}) => pressed && styles.pressed}>
          <Text style={[styles.large, fit.tint.code]} numberOfLines={fit.lines}>
            {code}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function LinkBar({address}: {address: string | undefined}): React.JSX.Element {
  const fit = useBarFit();
  return (
    <Pressable
      // openWebAddress decides what opens (http and https only), and never rejects.
      onPress={() => {
        openWebAddress(address);
      }}
      accessibilityRole="link"
      accessibilityLabel={VoucherTexts.tapToOpenLink}
      style={({pressed}) => [
        fit.bar,
        fit.tint.light,
        styles.row,
        pressed && styles.pressed,
      ]}>
      <Image source={linkIcon} style={styles.linkIcon} />
      <Text
        style={[styles.linkLabel, fit.tint.linkLabel]}
        numberOfLines={fit.lines}>
        {VoucherTexts.tapToOpenLink}
      </Text>
    </Pressable>
  );
}

/**
 * The bar's box and its texts' lines: the fixed height at the usual text size; an enlarged text
 * wraps where the usual one fits a line, and the bar grows to hold it. Its colours are those the
 * user asked for.
 */
function useBarFit() {
  const fontScale = useFontScale();
  return {
    bar: [styles.bar, fontScale > 1 && styles.enlarged],
    lines: linesAt(1, fontScale),
    tint: useColorStyles(tints),
  };
}

// Up to the bar's edges above and below the code.
const CODE_HIT_SLOP = {top: 8, bottom: 8, left: 16, right: 16};
const LINK_ICON_SIZE = 16;

const styles = StyleSheet.create({
  // A fixed size, so the web draws it without measuring.
  bar: {
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.S,
  },
  enlarged: {...grownHeight(BAR_HEIGHT), paddingVertical: Theme.Space.XS},
  row: {flexDirection: 'row'},
  useNowLabel: Theme.Typography.subhead,
  inactiveLabel: Theme.Typography.subhead,
  caption: Theme.Typography.footnote2,
  large: Theme.Typography.title1,
  linkIcon: {
    width: LINK_ICON_SIZE,
    height: LINK_ICON_SIZE,
    marginRight: Theme.Space.XS,
  },
  linkLabel: Theme.Typography.subhead,
  pressed: {opacity: 0.2},
});

const tints = colorStyles(colors => ({
  useNow: {backgroundColor: colors.highlight},
  // On the filled blue, the ground's own colour: white in the design, near-black in dark.
  useNowLabel: {color: colors.white},
  inactive: inactiveBox(colors),
  inactiveText: {color: colors.inactiveText},
  light: {backgroundColor: colors.surface},
  lightCaption: {color: colors.light},
  code: {color: colors.highlight},
  linkLabel: {color: colors.highlight},
}));
