/** One file of an image at one pixel density. */
export interface DensityFile {
  scale: number;
  uri: string;
}

function screenRatio(): number {
  const ratio = (globalThis as {devicePixelRatio?: number}).devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

/**
 * The file for a screen of this pixel ratio, as the phone picks: the least dense file at least
 * as dense as the screen, else the densest. `files` go from the least dense up.
 */
export function pickDensity(
  files: readonly DensityFile[],
  ratio: number = screenRatio(),
): string {
  const fit = files.find(file => file.scale >= ratio);
  return (fit ?? files[files.length - 1]).uri;
}
