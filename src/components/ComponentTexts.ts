// The texts of the shared views, word for word.

export const ComponentTexts = {
  description: 'Description',
  /** The name of a record's image carousel, for assistive tech. */
  images: 'Images',
  /** A screen whose code could not be fetched (a web page offline, a file gone after a redeploy). */
  screenNotLoaded: 'Oops, this page could not be loaded. Please try again.',
  tryAgain: 'Try again',
} as const;
