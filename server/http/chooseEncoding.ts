/** The content codings the servers here can send, best first. */
export const ENCODINGS = ['br', 'gzip', 'identity'] as const;
export type Encoding = (typeof ENCODINGS)[number];

/**
 * The coding to send for an Accept-Encoding header: the one with the highest weight, brotli
 * before gzip on a tie. No header, or nothing acceptable but an unwanted identity, gets identity.
 */
export function chooseEncoding(header: string | undefined): Encoding {
  if (header === undefined) {
    return 'identity';
  }
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map(s => s.trim());
    if (!name) {
      continue;
    }
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([01](?:\.\d{0,3})?)$/i.exec(param);
      if (match) {
        weight = Number(match[1]);
      }
    }
    weights.set(name.toLowerCase(), Math.min(weight, 1));
  }
  const star = weights.get('*');
  const weightOf = (coding: Encoding): number =>
    weights.get(coding) ??
    // Unnamed, identity stays acceptable unless "*;q=0", below any coding that is named.
    (coding === 'identity' ? (star === 0 ? 0 : Number.MIN_VALUE) : (star ?? 0));
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const coding of ENCODINGS) {
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
