/*
 * Draws the usable vouchers in titled sections, or an empty state when there are none to draw. The
 * vouchers are sorted into sections at each render, empty sections are dropped, and each one left
 * brings its own keys. A tap on a row goes to the caller's handler.
 */
import React, {useCallback} from 'react';
import {
  SectionList,
  StyleSheet,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import {Heading} from '../components/Heading';
import type {Voucher} from '../api/records';
import {colorStyles, useColorStyles} from '../hooks/useColors';
import {distinctKeys} from '../hooks/useDistinctKeys';
import {Theme} from '../theme/Theme';
import {EmptyStateView} from './EmptyStateView';
import {VoucherTexts} from './VoucherTexts';
import {VoucherListItem, voucherKey} from './VoucherListItem';
import {availableSection, type AvailableSection} from './voucherState';
import {LONG_LIST_WINDOW} from '../components/listWindows';

export interface VoucherListProps {
  vouchers?: Voucher[];
  onPress: (voucher: Voucher) => void;
}

interface VoucherSection {
  title: string;
  data: Voucher[];
  keyExtractor: (voucher: Voucher, index: number) => string;
}

/**
 * The keys are worked out for the whole section at once and then picked by index, so they hold
 * only while `data` keeps its order and length.
 */
function keyedSection(title: string, data: Voucher[]): VoucherSection {
  const keys = distinctKeys(data.map(voucherKey));
  return {
    title,
    data,
    // The fallback covers an index with no key and keeps the result a string.
    keyExtractor: (voucher, index) => keys[index] ?? voucherKey(voucher, index),
  };
}

const SECTION_TITLES: Record<AvailableSection, string> = {
  expiringSoon: VoucherTexts.expiringSoon,
  allItems: VoucherTexts.allItems,
};

// A voucher in no section is left out.
function sectionsOf(vouchers: Voucher[]): VoucherSection[] {
  // The order of this literal is the order on the screen.
  const sections = (['expiringSoon', 'allItems'] as const).map(section =>
    keyedSection(
      SECTION_TITLES[section],
      vouchers.filter(voucher => availableSection(voucher) === section),
    ),
  );
  // Without this filter a section with no vouchers would still show its title.
  return sections.filter(section => section.data.length > 0);
}

/** The usable vouchers, those expiring soon first. */
export function AvailableVoucherList({
  vouchers,
  onPress,
}: VoucherListProps): React.JSX.Element {
  // The function stays the same until `onPress` changes, so a caller that passes a stable handler
  // does not cause new row renderers.
  const renderItem = useCallback<
    SectionListRenderItem<Voucher, VoucherSection>
  >(
    ({item}) => <VoucherListItem voucher={item} onPress={onPress} />,
    [onPress],
  );

  // A list that is undefined shows the same message as an empty one.
  if (!vouchers || vouchers.length === 0) {
    return <EmptyStateView message={VoucherTexts.noAvailable} />;
  }
  return (
    <SectionList
      style={styles.list}
      sections={sectionsOf(vouchers)}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      {...LONG_LIST_WINDOW}
    />
  );
}

function renderSectionHeader({
  section,
}: {
  section: SectionListData<Voucher, VoucherSection>;
}): React.JSX.Element {
  return <SectionTitle title={section.title} />;
}

/**
 * A component of its own, because the colours come from a hook and the header renderer above is a
 * plain function.
 */
function SectionTitle({title}: {title: string}): React.JSX.Element {
  const tint = useColorStyles(tints);
  return (
    <Heading level={2} style={[styles.sectionTitle, tint.sectionTitle]}>
      {title}
    </Heading>
  );
}

const styles = StyleSheet.create({
  list: {flex: 1},
  sectionTitle: {
    ...Theme.Typography.body1,
    marginTop: Theme.Space.M,
    marginBottom: Theme.Space.XS,
    marginHorizontal: Theme.Space.S,
  },
});

const tints = colorStyles(colors => ({sectionTitle: {color: colors.light}}));
