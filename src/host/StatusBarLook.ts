/** How a page wants the phone's status bar drawn while it shows. */
export interface StatusBarLook {
  /** The bar's ground: Android draws it; on iOS the page's own top shows through the bar. */
  backgroundColor: string;
  /** Light or dark clock and icons, for the ground under them. */
  barStyle: 'light-content' | 'dark-content';
}
