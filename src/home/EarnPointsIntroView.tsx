/*
 * Shows a scrollable help page: a Done button, a title, two illustrated steps, the earning rule
 * with an example, and a link row below a divider. The page keeps no state: Done calls the close
 * it was given, and whoever renders the page must take it away. Layout and most colours come from
 * one themed sheet, while a second small sheet adds the colours of the example and of the
 * link-like texts.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import arrow from '../../assets/img/arrow.png';
import step1 from '../../assets/img/earnPointsStepNew1.png';
import step2 from '../../assets/img/earnPointsStepNew2.png';
import {Heading} from '../components/Heading';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {HomeTexts} from './HomeTexts';
import {ProgrammeInfoLink} from './ProgrammeInfoLink';

export interface EarnPointsIntroViewProps {
  /**
   * Called by the Done button alone; following the link leaves the page open.
   */
  close: () => void;
}

const TEXTS = HomeTexts.help;

/** The first-run help, the page inside the main screen's full-screen modal. */
export function EarnPointsIntroView({
  close,
}: EarnPointsIntroViewProps): React.JSX.Element {
  // These colours are listed after the themed style in each style array, so they would win if both
  // set one.
  const tint = useColorStyles(tints);
  const styles = useColorStyles(themed);
  return (
    <SafeAreaView style={styles.page} edges={SAFE_EDGES}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={TEXTS.done}
          hitSlop={HIT_SLOP}
          style={styles.done}>
          <Text style={[styles.doneLabel, tint.link]}>{TEXTS.done}</Text>
        </Pressable>
        <Heading level={1} style={styles.title}>
          {TEXTS.title}
        </Heading>
        <Step image={step1} text={TEXTS.step1} />
        <Step image={step2} text={TEXTS.step2} />
        <Text style={styles.rule}>{TEXTS.rule}</Text>
        <Text style={[styles.example, tint.example]}>{TEXTS.example}</Text>
        <View style={styles.divider} />
        <ProgrammeInfoLink
          arrow={arrow}
          style={styles.linkRow}
          textStyle={[styles.link, tint.link]}
          arrowStyle={styles.arrow}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One picture with its text beside it. It reads the themed styles itself, so the caller passes
 * only content. The image is stretched to a 64 by 64 square whatever its own proportions, and the
 * text takes the remaining width and wraps there.
 */
function Step({
  image,
  text,
}: {
  image: ImageSourcePropType;
  text: string;
}): React.JSX.Element {
  const styles = useColorStyles(themed);
  return (
    <View style={styles.step}>
      <Image source={image} style={styles.stepImage} resizeMode="stretch" />
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

/**
 * Kept outside the component so that each render passes the same object; the left and right edges
 * get no safe-area inset.
 */
const SAFE_EDGES = ['top', 'bottom'] as const;
/**
 * The Done button has vertical padding only, so this is what widens its touch area sideways.
 */
const HIT_SLOP = {top: 12, bottom: 12, left: 12, right: 12};

// This help carries its own look, apart from the module's theme: its own colours in each set.
const INSET = 24;

/**
 * The whole sheet is built from the colours, so layout and colour change in one place, and a new
 * colour needs an entry under earnPointsHelp in each colour set.
 */
const themed = colorStyles(colors => ({
  page: {flex: 1, backgroundColor: colors.earnPointsHelp.page},
  content: {paddingHorizontal: INSET, paddingBottom: 40},
  done: {alignSelf: 'flex-end', paddingVertical: 16},
  doneLabel: {fontFamily: 'Montserrat-Bold', fontSize: 16},
  title: {
    fontFamily: 'Montserrat-Bold',
    fontSize: 20,
    color: colors.earnPointsHelp.title,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 32,
  },
  step: {flexDirection: 'row', alignItems: 'center', marginBottom: 24},
  stepImage: {width: 64, height: 64},
  stepText: {
    flex: 1,
    marginLeft: 16,
    fontSize: 14,
    lineHeight: 20,
    color: colors.earnPointsHelp.body,
  },
  rule: {
    fontFamily: 'Montserrat-Medium',
    fontSize: 16,
    color: colors.earnPointsHelp.title,
    textAlign: 'center',
    marginTop: 8,
  },
  example: {
    fontSize: 12,
    textAlign: 'center',
    marginTop: 8,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.earnPointsHelp.divider,
    marginTop: 32,
  },
  linkRow: {
    justifyContent: 'space-between',
    paddingVertical: 20,
  },
  link: {fontSize: 14},
  arrow: {width: 7, height: 12, marginLeft: 8},
}));

/**
 * The link colour serves both the Done label and the link row, so changing it alters both.
 */
const tints = colorStyles(colors => ({
  example: {color: colors.earnPointsHelp.example},
  link: {color: colors.earnPointsHelp.link},
}));
