// Vouchers for the tests and the benchmark of this folder, shaped as the service sends them. Any
// field can be replaced, with any value: views get them through the decoder, as the screen does.
import type {Voucher} from '../api/contract';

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
    outlets: [],
    tnc: '<p>Terms apply.</p>',
    security_code: `SC-${serial}`,
    promo_code_display_option: '',
    promo_code_context: '',
    ...fields,
  } as Voucher;
}

/** `count` usable vouchers, every third one expiring soon. */
export function voucherList(count: number): Voucher[] {
  return Array.from({length: count}, (_, index) =>
    voucher({expiring: index % 3 === 0}),
  );
}
