import React, {
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {Text} from '../components/Text';
import {useFontScale} from '../hooks/useFontScale';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {Theme} from '../theme/Theme';

export interface SegmentedControlProps {
  /** One segment per text, in order. */
  values: readonly string[];
  /** Read once, when the control is created. */
  defaultIndex: number;
  onChange?: (index: number) => void;
}

/** The switch between a screen's segments; it owns its selection after creation. */
export function SegmentedControl({
  values,
  defaultIndex,
  onChange,
}: SegmentedControlProps): React.JSX.Element {
  const [selectedIndex, setSelectedIndex] = useState(defaultIndex);
  const fontScale = useFontScale();
  const tint = useColorStyles(tints);
  const grown = useMemo(
    () => (fontScale > 1 ? enlarged(fontScale) : undefined),
    [fontScale],
  );
  // Set by a tap; told to the owner once the control has redrawn with it.
  const pendingChange = useRef<number | undefined>(undefined);
  const tellOwner = useEffectEvent((index: number) => onChange?.(index));

  useEffect(() => {
    const index = pendingChange.current;
    if (index !== undefined) {
      pendingChange.current = undefined;
      tellOwner(index);
    }
  }, [selectedIndex]);

  const selectSegment = (index: number) => {
    if (index === selectedIndex) {
      return;
    }
    pendingChange.current = index;
    setSelectedIndex(index);
  };

  return (
    <View style={styles.bar}>
      <View
        style={[styles.track, tint.track, grown?.track]}
        accessibilityRole="tablist">
        {values.map((value, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${index}-${value}`}
              style={[styles.segment, grown?.segment]}
              onPress={() => selectSegment(index)}
              accessibilityRole="tab"
              accessibilityLabel={value}
              accessibilityState={{selected}}>
              <View
                style={[
                  styles.pill,
                  grown?.pill,
                  selected && tint.selectedPill,
                ]}>
                <Text
                  style={[
                    styles.label,
                    selected ? tint.selectedLabel : tint.label,
                  ]}>
                  {value}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// Minimum heights: at the usual font size the bar, track and pill are 68, 28 and 20 high, and an
// enlarged system font grows them instead of clipping the labels.
const TRACK_HEIGHT = 28;
const PILL_HEIGHT = 20;
const TRACK_RADIUS = 14;
const PILL_RADIUS = 10;

/**
 * The track and the pills at an enlarged text size: their heights, insets and roundings grown
 * with the text; each segment as wide as its text needs, the two side by side while they fit
 * the track and one under the other when they do not.
 */
function enlarged(fontScale: number) {
  const inset = Theme.Space.XXS * fontScale;
  return StyleSheet.create({
    track: {
      minHeight: TRACK_HEIGHT * fontScale,
      paddingHorizontal: inset,
      paddingVertical: inset,
      flexWrap: 'wrap',
      borderRadius: TRACK_RADIUS * fontScale,
    },
    segment: {flexGrow: 1, flexShrink: 1, flexBasis: 'auto'},
    pill: {
      minHeight: PILL_HEIGHT * fontScale,
      paddingHorizontal: inset,
      borderRadius: PILL_RADIUS * fontScale,
    },
  });
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 68,
    justifyContent: 'center',
    marginHorizontal: Theme.Space.S,
  },
  track: {
    minHeight: TRACK_HEIGHT,
    borderRadius: TRACK_RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.Space.XXS,
  },
  segment: {flex: 1, alignSelf: 'stretch', justifyContent: 'center'},
  pill: {
    minHeight: PILL_HEIGHT,
    borderRadius: PILL_RADIUS,
    justifyContent: 'center',
    paddingHorizontal: Theme.Space.XXS,
  },
  label: {...Theme.Typography.title3, textAlign: 'center'},
});

const tints = colorStyles(colors => ({
  track: {backgroundColor: colors.darkBlue},
  selectedPill: {backgroundColor: colors.white},
  label: {color: colors.white},
  selectedLabel: {color: colors.darkBlue},
}));
