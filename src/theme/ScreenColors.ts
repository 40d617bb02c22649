// Colours that particular screens carry apart from the theme's named colours.

export const ScreenColors = {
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
