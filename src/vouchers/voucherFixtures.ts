// Vouchers for the tests and the benchmark of this folder.
import type {Voucher} from '../api/records';

let serial = 0;

/** A usable voucher, not expiring soon; any field can be replaced, with any value. */
export function voucher(fields: Record<string, unknown> = {}): Voucher {
  serial += 1;
  return {
    status: 'Redeemable',
    used: false,
    expired: false,
    expiring: false,
    display_end_date: '31/12/2026',
    description: `Voucher ${serial}`,
    graphics_paths: [`/img/voucher-${serial}.png`],
    security_code: `SC-${serial}`,
    ...fields,
  } as Voucher;
}

/** `count` usable vouchers, every third one expiring soon. */
export function voucherList(count: number): Voucher[] {
  return Array.from({length: count}, (_, index) =>
    voucher({expiring: index % 3 === 0}),
  );
}
