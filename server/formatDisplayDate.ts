const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Vouchers end at Singapore time, whatever the machine's zone. */
const DISPLAY_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "31 Dec 2026". */
export function formatDisplayDate(ms: number): string {
  const d = new Date(ms + DISPLAY_OFFSET_MS);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}
