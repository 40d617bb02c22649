// The colours a rendered tree draws: those of its texts, and the grounds under them (the fills
// and edges of the boxes that hold a text, and the native bar's fill).
import {screen} from '@testing-library/react-native';
import {StyleSheet, type TextStyle} from 'react-native';
import type {ColorSet} from '../src/theme/ColorSets';
import {hexOf} from './colorContrast';

interface DrawnNode {
  type: string;
  props: Record<string, unknown>;
  children: (DrawnNode | string)[] | null;
}

export interface DrawnColors {
  /** "#rrggbb", sorted. */
  texts: string[];
  grounds: string[];
}

function opaqueHex(color: unknown): string | undefined {
  try {
    return typeof color === 'string' ? hexOf(color) : undefined;
  } catch {
    // Translucent or transparent: nothing a text is read against on its own.
    return undefined;
  }
}

function add(found: Set<string>, colors: unknown[]): void {
  for (const color of colors.map(opaqueHex)) {
    if (color) {
      found.add(color);
    }
  }
}

/** Adds what `node` draws to `found`; whether `node` holds a text. */
function collect(
  node: DrawnNode,
  found: {texts: Set<string>; grounds: Set<string>},
): boolean {
  const style = (StyleSheet.flatten(node.props.style as TextStyle) ??
    {}) as TextStyle;
  let holdsText = node.type === 'Text';
  for (const child of node.children ?? []) {
    if (typeof child === 'string') {
      holdsText = true;
    } else if (collect(child, found)) {
      holdsText = true;
    }
  }
  if (node.type === 'Text') {
    add(found.texts, [style.color]);
  } else if (node.type === 'RNSScreenStackHeaderConfig') {
    add(found.grounds, [node.props.backgroundColor]);
  } else if (holdsText) {
    add(found.grounds, [style.backgroundColor, style.borderColor]);
  }
  return holdsText;
}

/** What the screen shows now, by use. */
export function drawnColorsByUse(): DrawnColors {
  const tree = screen.toJSON() as DrawnNode | DrawnNode[] | null;
  const found = {texts: new Set<string>(), grounds: new Set<string>()};
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) {
    collect(node, found);
  }
  return {texts: [...found.texts].sort(), grounds: [...found.grounds].sort()};
}

/** Every colour the screen shows now, texts and grounds together. */
export function drawnColors(): string[] {
  const {texts, grounds} = drawnColorsByUse();
  return [...new Set([...texts, ...grounds])].sort();
}

/** A set's colours by name, the first-run help's as `earnPointsHelp.<name>`. */
export function colorsOf(colors: ColorSet): Map<string, string> {
  const {earnPointsHelp, statusBar, ...named} = colors;
  return new Map([
    ...Object.entries(named),
    ...Object.entries(earnPointsHelp).map(
      ([key, value]) => [`earnPointsHelp.${key}`, value] as const,
    ),
    ...(statusBar ? ([['statusBar', statusBar.backgroundColor]] as const) : []),
  ]);
}
