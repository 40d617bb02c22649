import React, {useCallback, useMemo} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {colorStyles, useColorStyles} from '../../hooks/useColors';
import {openWebAddress} from '../../device/openWebAddress';
import {Theme} from '../../theme/Theme';
import {renderNestedRows} from '../nestedRows';
import {Text} from '../Text';
import type {
  HtmlBlock,
  InlineRun,
  InlineSpan,
  ListItem,
  TextFormat,
} from './HtmlBlock';
import {layoutHtml} from './layoutHtml';
import {parseHtml} from './parseHtml';

export interface HtmlContentProps {
  html: string;
  /** The container's, when there is something to show. */
  style?: StyleProp<ViewStyle>;
}

/** A row of the drawn terms: a block, or one item of a list at the top. */
type HtmlRow = HtmlBlock | ListItem;

/** The blocks as rows, the items of the lists at the top each a row of their own. */
function rowsOf(blocks: readonly HtmlBlock[]): HtmlRow[] {
  const rows: HtmlRow[] = [];
  for (const block of blocks) {
    if (block.kind === 'list') {
      for (const item of block.items) {
        rows.push(item);
      }
    } else {
      rows.push(block);
    }
  }
  return rows;
}

const rowKey = (_row: HtmlRow, index: number): string => String(index);

/**
 * HTML as native views: one text per paragraph, lists as rows of marker and item. The rows are
 * a list that draws those near the screen only, as long terms hold tens of thousands of items;
 * inside the detail's own list it scrolls with it.
 */
export function HtmlContent({
  html,
  style,
}: HtmlContentProps): React.JSX.Element | null {
  const rows = useMemo(() => rowsOf(layoutHtml(parseHtml(html))), [html]);
  const tint = useColorStyles(tints);
  const drawRow = useCallback<ListRenderItem<HtmlRow>>(
    ({item: row, index}) =>
      'marker' in row
        ? renderListItem(row, index, tint)
        : renderBlock(row, index, tint),
    [tint],
  );
  if (rows.length === 0) {
    return null;
  }
  return (
    <View style={style}>
      <FlatList
        data={rows}
        renderItem={drawRow}
        keyExtractor={rowKey}
        initialNumToRender={INITIAL_ROWS}
        windowSize={WINDOW_SCREENS}
        renderScrollComponent={renderNestedRows}
      />
    </View>
  );
}

/** About a screen of short paragraphs, drawn with the card. */
const INITIAL_ROWS = 20;
/** Screens drawn around the visible one: two above, two below. */
const WINDOW_SCREENS = 5;

/** The colours of the texts, those the user asked for. */
type Tint = (typeof tints)['light']['usual'];

function renderBlock(
  block: HtmlBlock,
  key: number,
  tint: Tint,
): React.JSX.Element {
  switch (block.kind) {
    case 'paragraph':
      return (
        <Text key={key} style={[styles.paragraph, tint.paragraph]}>
          {block.runs.map((run, index) => renderRun(run, index, tint))}
        </Text>
      );
    case 'divider':
      return <View key={key} style={[styles.divider, tint.divider]} />;
    case 'list':
      return (
        <View key={key}>
          {block.items.map((item, index) => renderListItem(item, index, tint))}
        </View>
      );
  }
}

function renderListItem(
  item: ListItem,
  key: number,
  tint: Tint,
): React.JSX.Element {
  return (
    <View key={key} style={styles.item}>
      {item.marker === null ? (
        <View style={styles.marker} />
      ) : (
        <Text style={[styles.paragraph, tint.paragraph, styles.marker]}>
          {item.marker}
        </Text>
      )}
      <View style={styles.itemBody}>
        {item.blocks.map((inner, at) => renderBlock(inner, at, tint))}
      </View>
    </View>
  );
}

function renderRun(run: InlineRun, key: number, tint: Tint): React.ReactNode {
  return typeof run === 'string' ? run : renderSpan(run, key, tint);
}

function renderSpan(
  span: InlineSpan,
  key: number,
  tint: Tint,
): React.JSX.Element {
  const children = span.children.map((run, index) =>
    renderRun(run, index, tint),
  );
  const style = spanStyle(span.format, tint);
  const {address} = span;
  if (address === undefined) {
    return (
      <Text key={key} style={style}>
        {children}
      </Text>
    );
  }
  return (
    <Text
      key={key}
      style={style}
      accessibilityRole="link"
      onPress={() => {
        openWebAddress(address);
      }}>
      {children}
    </Text>
  );
}

// A span names its whole format: the shared Text starts every span in the regular face.
function spanStyle(format: TextFormat, tint: Tint): StyleProp<TextStyle> {
  return [
    format.bold && styles.bold,
    format.italic && styles.italic,
    format.underline && (format.strike ? styles.both : styles.underline),
    !format.underline && format.strike && styles.strike,
    format.small && styles.small,
    format.link && tint.link,
  ];
}

const styles = StyleSheet.create({
  paragraph: {
    ...Theme.Typography.body1,
    lineHeight: 25,
  },
  bold: {fontFamily: 'Montserrat-Bold'},
  italic: {fontStyle: 'italic'},
  underline: {textDecorationLine: 'underline'},
  strike: {textDecorationLine: 'line-through'},
  both: {textDecorationLine: 'underline line-through'},
  small: {fontSize: Theme.Typography.footnote2.fontSize},
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: Theme.Space.XS,
  },
  item: {flexDirection: 'row'},
  marker: {minWidth: Theme.Space.S, marginRight: Theme.Space.XXS},
  itemBody: {flex: 1},
});

const tints = colorStyles(colors => ({
  paragraph: {color: colors.terms},
  link: {color: colors.highlight},
  divider: {backgroundColor: colors.lighter},
}));
