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
import {Text} from '../components/Text';
import {ProgrammeInfoLink} from './ProgrammeInfoLink';

export interface EarnPointsIntroViewProps {
  close: () => void;
}

const TITLE = 'How To Earn Points?';
const STEP_1 =
  '1) Pay with Movari for your public transport rides, retail transactions or ERP/carpark charges.';
const STEP_2 =
  '2) Pay with Movari Wallet at retail merchants domestically and overseas by scanning a SGQR or at an Alipay Connect merchant.';
const RULE = 'Every SGD$0.10 spent earns you 1 point!';
const EXAMPLE =
  'E.g. If you spent $0.79 with your Movari/Movari Wallet, you will earn 7 points.';

/** The first-run help, the page inside the main screen's full-screen modal. */
export function EarnPointsIntroView({
  close,
}: EarnPointsIntroViewProps): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page} edges={SAFE_EDGES}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Done"
          hitSlop={HIT_SLOP}
          style={styles.done}>
          <Text style={styles.doneLabel}>Done</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>
        <Step image={step1} text={STEP_1} />
        <Step image={step2} text={STEP_2} />
        <Text style={styles.rule}>{RULE}</Text>
        <Text style={styles.example}>{EXAMPLE}</Text>
        <View style={styles.divider} />
        <ProgrammeInfoLink
          arrow={arrow}
          style={styles.linkRow}
          textStyle={styles.link}
          arrowStyle={styles.arrow}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

function Step({
  image,
  text,
}: {
  image: ImageSourcePropType;
  text: string;
}): React.JSX.Element {
  return (
    <View style={styles.step}>
      <Image source={image} style={styles.stepImage} resizeMode="stretch" />
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

const SAFE_EDGES = ['top', 'bottom'] as const;
const HIT_SLOP = {top: 12, bottom: 12, left: 12, right: 12};

// This help carries its own look, apart from the module's theme.
const LINK_COLOR = 'rgb(63, 130, 247)';
const INSET = 24;

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  content: {paddingHorizontal: INSET, paddingBottom: 40},
  done: {alignSelf: 'flex-end', paddingVertical: 16},
  doneLabel: {fontFamily: 'Montserrat-Bold', fontSize: 16, color: LINK_COLOR},
  title: {
    fontFamily: 'Montserrat-Bold',
    fontSize: 20,
    color: '#000000',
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
    color: '#4a4a4a',
  },
  rule: {
    fontFamily: 'Montserrat-Medium',
    fontSize: 16,
    color: '#000000',
    textAlign: 'center',
    marginTop: 8,
  },
  example: {
    fontSize: 12,
    color: '#9b9b9b',
    textAlign: 'center',
    marginTop: 8,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#d8d8d8',
    marginTop: 32,
  },
  linkRow: {
    justifyContent: 'space-between',
    paddingVertical: 20,
  },
  link: {fontSize: 14, color: LINK_COLOR},
  arrow: {width: 7, height: 12, marginLeft: 8},
});
