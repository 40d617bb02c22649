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
import {useHostSettings} from '../hooks/useHostSettings';
import {openWebAddress} from '../device/openWebAddress';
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
  const {programmeInfoUrl} = useHostSettings();
  return (
    <Pressable
      // Opened with the system's handler, outside the app; without a handler nothing happens.
      onPress={() => openWebAddress(programmeInfoUrl)}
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
