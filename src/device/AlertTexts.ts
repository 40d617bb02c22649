// The buttons of the module's alerts and the text shown for an error without a message.

export const AlertTexts = {
  ok: 'OK',
  cancel: 'Cancel',
  fallbackError: 'Network issue',
} as const;
