// The texts of the shared views, word for word.

export const ComponentTexts = {
  description: 'Description',
  /** The name of a record's image carousel, for assistive tech. */
  images: 'Images',
} as const;
