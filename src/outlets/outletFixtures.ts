// Outlets for the tests of this folder, shaped as the service sends them. Any field can be
// replaced, with any value: views get them through the decoder, as the screens do.
import type {Outlet as WireOutlet} from '../api/contract';
import {decodeOutlet} from '../api/decode';
import type {LocatedOutlet} from './GeoDistance';

let serial = 0;

/** An outlet as the service sends it; names run "Outlet 1", "Outlet 2", ... */
export function outlet(fields: Record<string, unknown> = {}): WireOutlet {
  serial += 1;
  return {
    outlet_name: `Outlet ${serial}`,
    outlet_address: `${serial} Market Street`,
    lat: 1.3,
    lng: 103.8,
    ...fields,
  } as WireOutlet;
}

/** A decoded outlet with its distance from the device (none when undefined). */
export function outletAt(
  distance: number | undefined,
  fields: Record<string, unknown> = {},
): LocatedOutlet {
  const decoded = decodeOutlet(outlet(fields));
  return distance === undefined ? decoded : {...decoded, distance};
}
