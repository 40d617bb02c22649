// What the drawn tree of a view asks of its boxes when the text is enlarged, without a layout
// engine: each text needs its lines at its line height times the font scale, a column needs the
// sum of its children, a row the tallest, and a box of a fixed height must hold what is in it.
import {StyleSheet, type TextStyle} from 'react-native';

/** Montserrat's ascent and descent: the height of a line without a line height of its own. */
export const MONTSERRAT_LINE = 1.22;

interface DrawnNode {
  type: string;
  props: Record<string, unknown>;
  children: (DrawnNode | string)[] | null;
}

export type Drawn = DrawnNode | DrawnNode[] | null;

/** A fixed size or a text setting that clips an enlarged text, named by its box. */
export interface Clipping {
  box: string;
  problem: string;
}

const styleOf = (node: DrawnNode): TextStyle =>
  (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as TextStyle;

const length = (value: unknown): number =>
  typeof value === 'number' ? value : 0;

/** Space above and below a box's content (padding) and around the box (margin). */
function vertical(style: TextStyle, side: 'padding' | 'margin'): number {
  const all = length(style[side]);
  const both = length(style[`${side}Vertical`]) || all;
  return (
    (length(style[`${side}Top`]) || both) +
    (length(style[`${side}Bottom`]) || both)
  );
}

function describe(node: DrawnNode): string {
  const {testID, accessibilityLabel} = node.props;
  const texts: string[] = [];
  const collect = (child: DrawnNode | string) => {
    if (typeof child === 'string') {
      texts.push(child);
    } else {
      child.children?.forEach(collect);
    }
  };
  collect(node);
  const name =
    (typeof testID === 'string' && testID) ||
    (typeof accessibilityLabel === 'string' && accessibilityLabel) ||
    texts.join(' ').slice(0, 40);
  return `${node.type} "${name}"`;
}

const childNodes = (node: DrawnNode): DrawnNode[] =>
  (node.children ?? []).filter(
    (child): child is DrawnNode => typeof child !== 'string',
  );

/** The height the node's content needs (its padding included), its own margins left out. */
function contentHeight(
  node: DrawnNode,
  fontScale: number,
  found: Clipping[],
): number {
  const style = styleOf(node);
  if (node.type === 'Text') {
    const {numberOfLines, maxFontSizeMultiplier, allowFontScaling} = node.props;
    if (allowFontScaling === false) {
      found.push({box: describe(node), problem: 'allowFontScaling is false'});
    }
    if (
      typeof maxFontSizeMultiplier === 'number' &&
      maxFontSizeMultiplier > 0
    ) {
      if (maxFontSizeMultiplier < fontScale) {
        found.push({
          box: describe(node),
          problem: `maxFontSizeMultiplier ${maxFontSizeMultiplier}`,
        });
      }
    }
    const lines =
      typeof numberOfLines === 'number' && numberOfLines > 0
        ? numberOfLines
        : 1;
    const lineHeight =
      length(style.lineHeight) ||
      length(style.fontSize ?? 14) * MONTSERRAT_LINE;
    return lines * lineHeight * fontScale + vertical(style, 'padding');
  }
  const inFlow = childNodes(node).map(child => {
    const needed = boxHeight(child, fontScale, found);
    const childStyle = styleOf(child);
    return childStyle.position === 'absolute'
      ? 0
      : needed + vertical(childStyle, 'margin');
  });
  const row =
    style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
  const content = row
    ? Math.max(0, ...inFlow)
    : inFlow.reduce((sum, height) => sum + height, 0);
  return content + vertical(style, 'padding');
}

/** The node's own height: its fixed one (checked against its content) or what its content needs. */
function boxHeight(
  node: DrawnNode,
  fontScale: number,
  found: Clipping[],
): number {
  const style = styleOf(node);
  const needed = contentHeight(node, fontScale, found);
  const fixed = style.height;
  if (typeof fixed !== 'number') {
    return Math.max(needed, length(style.minHeight));
  }
  const scrolls = node.type === 'RCTScrollView';
  // Half a point of rounding is no clipping.
  if (!scrolls && needed > fixed + 0.5) {
    found.push({
      box: describe(node),
      problem: `height ${fixed}, its content needs ${Math.ceil(needed)}`,
    });
  }
  return fixed;
}

/** Every box of the drawn tree whose fixed height, or a text setting, clips text at this scale. */
export function clippedText(drawn: Drawn, fontScale: number): Clipping[] {
  const found: Clipping[] = [];
  const roots = drawn === null ? [] : Array.isArray(drawn) ? drawn : [drawn];
  for (const root of roots) {
    boxHeight(root, fontScale, found);
  }
  return found;
}
