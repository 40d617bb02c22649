/** Pure parts of `npm run bench:all`: frames from timestamps, medians, the table it prints. */

export const FRAME_MS = 1000 / 60;

export interface Frames {
  /** Frames missed between consecutive animation frames, at 60 Hz. */
  dropped: number;
  /** The longest time between two animation frames, in ms. */
  longestGap: number;
}

/** Drops counted from requestAnimationFrame timestamps: a gap of k frames drops k - 1. */
export function countFrames(timestamps: readonly number[]): Frames {
  let dropped = 0;
  let longestGap = 0;
  for (let i = 1; i < timestamps.length; i++) {
    const gap = timestamps[i] - timestamps[i - 1];
    longestGap = Math.max(longestGap, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return {dropped, longestGap};
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

/** The middle value (the upper one of an even count) and the extremes. */
export function spreadOf(values: readonly number[]): Spread {
  if (values.length === 0) {
    return {median: NaN, min: NaN, max: NaN};
  }
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

export interface Figure {
  name: string;
  unit: string;
  module: Spread;
  /** Absent where the goal is not relative to a bare app. */
  baseline?: Spread;
  goal: string;
  /** Read only when the figure has its samples. */
  met: boolean;
}

const number = (value: number): string =>
  Number.isNaN(value)
    ? '-'
    : value >= 100
      ? value.toFixed(0)
      : value.toFixed(1);

export const formatSpread = (s: Spread, unit: string): string =>
  `${number(s.median)}${unit} [${number(s.min)}-${number(s.max)}]`;

/** Whether a figure has the samples it is judged on: its own, and its baseline's if it has one. */
export function hasData(figure: Figure): boolean {
  return (
    !Number.isNaN(figure.module.median) &&
    (!figure.baseline || !Number.isNaN(figure.baseline.median))
  );
}

/** "met" or "MISSED"; "no data" when a sample is missing, whatever `met` says. */
export function verdictOf(figure: Figure): string {
  if (!hasData(figure)) {
    return 'no data';
  }
  return figure.met ? 'met' : 'MISSED';
}

export function ratioOf(figure: Figure): string {
  if (!figure.baseline || figure.baseline.median <= 0) {
    return '-';
  }
  return `${(figure.module.median / figure.baseline.median).toFixed(2)}x`;
}

/** A plain-text table, columns padded to their widest cell. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'module', 'baseline', 'ratio', 'goal', ''],
    ...figures.map(f => [
      f.name,
      formatSpread(f.module, f.unit),
      f.baseline ? formatSpread(f.baseline, f.unit) : '-',
      ratioOf(f),
      f.goal,
      verdictOf(f),
    ]),
  ];
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map(row => row[column].length)),
  );
  return rows
    .map(row =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join(' | ')
        .trimEnd(),
    )
    .join('\n');
}
