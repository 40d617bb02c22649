// The mount figures of a view: the median of many rounds, after the caller's warm-up.

export interface MountFigures {
  ms: number;
  /** What the last round drew (rows, tiles): a virtualized list draws a window only. */
  drawn: number;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function measureMounts(
  rounds: number,
  mountOnce: () => Promise<MountFigures>,
): Promise<MountFigures> {
  const times: number[] = [];
  let drawn = 0;
  for (let round = 0; round < rounds; round += 1) {
    const result = await mountOnce();
    times.push(result.ms);
    drawn = result.drawn;
  }
  return {ms: median(times), drawn};
}

export interface MountComparison {
  small: MountFigures;
  large: MountFigures;
  /** The figures as printed: one line per size, then the ratio. */
  lines: string[];
}

/**
 * A view mounted with a few items and with many, each size warmed up first (the first mounts pay
 * for loading and compiling its code), then measured: a virtualized view should cost about the
 * same at both.
 */
export async function compareMounts(
  rounds: number,
  [few, many]: readonly [number, number],
  names: {items: string; drawn: string},
  mountOnce: (count: number) => Promise<MountFigures>,
): Promise<MountComparison> {
  await measureMounts(rounds, () => mountOnce(few));
  await measureMounts(rounds, () => mountOnce(many));
  const small = await measureMounts(rounds, () => mountOnce(few));
  const large = await measureMounts(rounds, () => mountOnce(many));
  const label = (count: number) => `${count} ${names.items}:`;
  const line = (count: number, figures: MountFigures) =>
    `  ${label(count).padEnd(label(many).length + 1)}${figures.ms.toFixed(2)} ms, ${figures.drawn} ${names.drawn} drawn`;
  return {
    small,
    large,
    lines: [
      line(few, small),
      line(many, large),
      `  ratio ${many}/${few}: ${(large.ms / small.ms).toFixed(2)} (target: at most about 2)`,
    ],
  };
}
