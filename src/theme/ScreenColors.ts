// Colours that particular screens carry apart from the theme's named colours.

export const ScreenColors = {
  /** The Android navigation bar of the category, detail, map and voucher screens. */
  androidBar: '#3F82F7',
  androidBarTint: 'white',
  /** Prices in points and the buttons that act, on the detail screens. */
  highlight: 'rgb(63, 130, 247)',
  /** Bars and boxes that do not respond to taps, and their text. */
  inactive: 'rgb(170, 171, 173)',
  inactiveText: 'rgb(225, 228, 230)',
  /** The terms of offers and vouchers. */
  terms: 'rgb(136, 136, 136)',
  /** The layer that darkens a category's header image under its name. */
  imageShade: 'rgba(0, 0, 0, 0.3)',
  /** Cards, tiles, rows and bars that sit on a page: the page's own white in the design. */
  surface: '#ffffff',
  /** Behind the cards of the detail screens. */
  detailBackground: '#f4f5f7',
  /** Separators on the blue of the use success page. */
  translucentWhite: 'rgba(255, 255, 255, 0.5)',
  /** The light tint behind the home's e-mail verification banner. */
  emailBannerTint: '#e6e6ff',
  /** The first-run help has a look of its own. */
  earnPointsHelp: {
    page: '#ffffff',
    title: '#000000',
    body: '#4a4a4a',
    example: '#9b9b9b',
    divider: '#d8d8d8',
    link: 'rgb(63, 130, 247)',
  },
} as const;
