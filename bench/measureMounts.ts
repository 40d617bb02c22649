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
