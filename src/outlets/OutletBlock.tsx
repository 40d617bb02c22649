import React from 'react';
import type {LocatedOutlet} from './GeoDistance';
import {OutletListView} from './OutletListView';
import {SingleOutletView} from './SingleOutletView';

export interface OutletBlockProps {
  outlets: LocatedOutlet[];
  showMap: (outlets: LocatedOutlet[], index: number) => void;
}

/** No block without outlets; one outlet alone, or the list of two or more. */
export function OutletBlock({
  outlets,
  showMap,
}: OutletBlockProps): React.JSX.Element | null {
  if (outlets.length === 0) {
    return null;
  }
  return outlets.length === 1 ? (
    <SingleOutletView locations={outlets} showMap={showMap} />
  ) : (
    <OutletListView locations={outlets} showMap={showMap} />
  );
}
