import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {Text} from '../components/Text';
import {openProgrammeInfoPage} from './settings';
import {HomeTexts} from './HomeTexts';

const LABEL = HomeTexts.programmeLink;

export interface ProgrammeInfoLinkProps {
  /** The arrow at the right end of the row. */
  arrow: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  arrowStyle?: StyleProp<ImageStyle>;
}

/** The row of both help views that opens the programme information page in the browser. */
export function ProgrammeInfoLink({
  arrow,
  style,
  textStyle,
  arrowStyle,
}: ProgrammeInfoLinkProps): React.JSX.Element {
  return (
    <Pressable
      onPress={openProgrammeInfoPage}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      style={[styles.row, style]}>
      <Text style={[styles.label, textStyle]}>{LABEL}</Text>
      <Image source={arrow} style={arrowStyle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center'},
  label: {flex: 1},
});
