/*
 * Draws a scrolling page that explains the programme: picture, opening paragraphs, two numbered
 * ways to earn points, a link to the programme page and a closing button. The screen itself only
 * navigates back; opening the address is left to ProgrammeInfoLink. It and NumberedItem read the
 * same `themed` sheet, which holds measures and colours together, so both follow a change of
 * colour set.
 */
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import React from 'react';
import {Image, ScrollView, View} from 'react-native';
import arrowRight from '../../assets/resource/images/arrow_right.png';
import rewardsStart from '../../assets/resource/images/rewards_start.png';
import type {MainStackParams} from '../app/routes';
import {Heading} from '../components/Heading';
import {Text} from '../components/Text';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {accentArrowOf} from '../theme/ColorSets';
import {Theme} from '../theme/Theme';
import {useHomeGeometry} from './geometry';
import {LetsStartButton} from './LetsStartButton';
import {ProgrammeInfoLink} from './ProgrammeInfoLink';
import {HomeTexts} from './HomeTexts';

const TEXTS = HomeTexts.intro;

/**
 * Ties the props to this route's name in the main stack, so renaming the route there fails the
 * type check here.
 */
type Props = NativeStackScreenProps<MainStackParams, 'RewardIntro'>;

/** What the programme is and how points are earned; "Let's Start" goes back, as the arrow does. */
export function RewardIntroScreen({navigation}: Props): React.JSX.Element {
  // Only the picture takes its size from the geometry. The scroll content stretches its children,
  // so side margins are enough to set the button's width.
  const {startImage} = useHomeGeometry();
  const styles = useColorStyles(themed);
  // The opening paragraphs are one Text: the first line break ends the paragraph, the second
  // leaves the empty line.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={rewardsStart} style={startImage} resizeMode="contain" />
      <Text
        style={
          styles.body
        }>{`${TEXTS.paragraph1}\n\n${TEXTS.paragraph2}`}</Text>
      <Heading level={2} style={styles.heading}>
        {TEXTS.heading}
      </Heading>
      <NumberedItem number="1" text={TEXTS.item1} />
      <NumberedItem number="2" text={TEXTS.item2} />
      <ProgrammeInfoLink
        arrow={arrowRight}
        style={styles.linkRow}
        textStyle={styles.link}
        arrowStyle={styles.arrow}
      />
      <LetsStartButton
        onPress={() => navigation.goBack()}
        style={styles.button}
      />
    </ScrollView>
  );
}

/**
 * A circled number beside its text. The row is aligned to its top, so the circle stays by the
 * first line when the text wraps.
 */
function NumberedItem({
  number,
  text,
}: {
  number: string;
  text: string;
}): React.JSX.Element {
  const styles = useColorStyles(themed);
  return (
    <View style={styles.item}>
      <View style={styles.circle}>
        <Text style={styles.number}>{number}</Text>
      </View>
      <Text style={styles.itemText}>{text}</Text>
    </View>
  );
}

/**
 * Diameter of the number's circle; the radius is half of it, 12, which makes the square round.
 */
const CIRCLE = 24;

/**
 * The circle's ground appends two hex digits of alpha to the accent: #1e22aa becomes #1e22aa19,
 * about 10% opaque. This holds only while `darkBlue` is a six-digit hex colour; a named or rgb()
 * colour would give an invalid string. In `arrow` the spread comes last, so it wins over the
 * measures above it wherever both set the same key.
 */
const themed = colorStyles(colors => ({
  page: {flex: 1, backgroundColor: colors.white},
  content: {paddingBottom: Theme.Space.L},
  body: {
    ...Theme.Typography.body1,
    color: colors.dark,
    marginTop: Theme.Space.M,
    marginHorizontal: Theme.Space.S,
  },
  heading: {
    ...Theme.Typography.title2,
    color: colors.black,
    marginTop: Theme.Space.M,
    marginHorizontal: Theme.Space.S,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: Theme.Space.S,
    marginLeft: Theme.Space.L,
    marginRight: Theme.Space.S,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.darkBlue}19`,
  },
  number: {...Theme.Typography.body1, color: colors.darkBlue},
  itemText: {
    ...Theme.Typography.body1,
    flex: 1,
    color: colors.dark,
    marginLeft: Theme.Space.XS,
  },
  linkRow: {
    marginTop: Theme.Space.L,
    marginHorizontal: Theme.Space.S,
  },
  link: {...Theme.Typography.body1, color: colors.darkBlue},
  arrow: {
    width: 20,
    height: 20,
    marginLeft: Theme.Space.XS,
    ...accentArrowOf(colors),
  },
  button: {marginHorizontal: Theme.Space.S},
}));
