// What the drawn tree of a view asks of its boxes when the text is enlarged, without a layout
// engine: each text needs its lines at its line height times the font scale (as many as it is
// cut to, or at least what its letters fill across the window when it wraps), a column needs the
// sum of its children, a row the tallest, and a box of a fixed height must hold what is in it,
// a layer pinned to its top and bottom edges included.
import {Dimensions, StyleSheet, type TextStyle} from 'react-native';

/** Montserrat's ascent and descent: the height of a line without a line height of its own. */
export const MONTSERRAT_LINE = 1.22;
/** Less than the width of any of Montserrat's letters but the narrowest, in ems. */
const NARROW_LETTER = 0.5;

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

/** The node's texts, joined by spaces. */
function textOf(node: DrawnNode): string {
  const texts: string[] = [];
  const collect = (child: DrawnNode | string) => {
    if (typeof child === 'string') {
      texts.push(child);
    } else {
      child.children?.forEach(collect);
    }
  };
  collect(node);
  return texts.join(' ');
}

function describe(node: DrawnNode): string {
  const {testID, accessibilityLabel} = node.props;
  const name =
    (typeof testID === 'string' && testID) ||
    (typeof accessibilityLabel === 'string' && accessibilityLabel) ||
    textOf(node).slice(0, 40);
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
    const fontSize = length(style.fontSize ?? 14);
    // A text free to wrap takes at least the lines its letters fill across the whole window.
    const wrapped = Math.ceil(
      (textOf(node).length * NARROW_LETTER * fontSize * fontScale) /
        Dimensions.get('window').width,
    );
    const lines =
      typeof numberOfLines === 'number' && numberOfLines > 0
        ? numberOfLines
        : Math.max(1, wrapped);
    const lineHeight = length(style.lineHeight) || fontSize * MONTSERRAT_LINE;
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
  // A layer pinned to both edges (a shade over a picture) has the box's height, whatever it holds.
  for (const child of childNodes(node)) {
    const childStyle = styleOf(child);
    const pinned =
      childStyle.position === 'absolute' &&
      typeof childStyle.top === 'number' &&
      typeof childStyle.bottom === 'number';
    const room = fixed - length(childStyle.top) - length(childStyle.bottom);
    const held = pinned ? contentHeight(child, fontScale, []) : 0;
    if (pinned && held > room + 0.5) {
      found.push({
        box: describe(child),
        problem: `pinned in a height of ${room}, its content needs ${Math.ceil(held)}`,
      });
    }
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
