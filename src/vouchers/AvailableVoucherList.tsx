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
import {isExactly} from '../api/values';
import {EmptyStateView} from './EmptyStateView';
import {VoucherTexts} from './VoucherTexts';
import {VoucherListItem, voucherKey} from './VoucherListItem';

export interface VoucherListProps {
  data?: Voucher[];
  onPress: (voucher: Voucher) => void;
}

interface VoucherSection {
  title: string;
  data: Voucher[];
  keyExtractor: (voucher: Voucher, index: number) => string;
}

function keyedSection(title: string, data: Voucher[]): VoucherSection {
  const keys = distinctKeys(data.map(voucherKey));
  return {title, data, keyExtractor: (_voucher, index) => keys[index]};
}

// Only the exact values count: a voucher whose `expiring` is neither true nor false is left out.
function sectionsOf(data: Voucher[]): VoucherSection[] {
  const sections = [
    keyedSection(
      VoucherTexts.expiringSoon,
      data.filter(voucher => isExactly(voucher.expiring, true)),
    ),
    keyedSection(
      VoucherTexts.allItems,
      data.filter(voucher => isExactly(voucher.expiring, false)),
    ),
  ];
  return sections.filter(section => section.data.length > 0);
}

/** The usable vouchers, those expiring soon first. */
export function AvailableVoucherList({
  data,
  onPress,
}: VoucherListProps): React.JSX.Element {
  const renderItem = useCallback<
    SectionListRenderItem<Voucher, VoucherSection>
  >(
    ({item}) => <VoucherListItem voucher={item} onPress={onPress} />,
    [onPress],
  );

  if (!data || data.length === 0) {
    return <EmptyStateView data={VoucherTexts.noAvailable} />;
  }
  return (
    <SectionList
      style={styles.list}
      sections={sectionsOf(data)}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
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
