// The texts of the outlet views, word for word.

export const OutletTexts = {
  showAll: 'Show all ',
  stores: ' stores',
  kilometres: 'KM',
  /** Names for assistive tech of the map's image-only controls and the device's marker. */
  myPosition: 'My position',
  showMyPosition: 'Show my position',
  openInMapsApp: 'Open in maps app',
  /** The notice of "Show my position" when the host cannot ask for the location permission. */
  positionUnavailable: 'Your position is not available',
  /** The name of the map's strip of outlet cards. */
  outlets: 'Outlets',
} as const;

/** The button that lists every outlet: the count is of all of them, the first included. */
export function showAllText(count: number): string {
  return OutletTexts.showAll + count + OutletTexts.stores;
}

/** A button's name: its visible texts in the order given, the empty ones left out. */
export function buttonName(...texts: string[]): string {
  return texts.filter(text => text !== '').join(', ');
}
