// The texts of the shared views, word for word.

export const ComponentTexts = {
  description: 'Description',
} as const;
