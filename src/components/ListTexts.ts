// The texts of the web list's own refresh control.

export const ListTexts = {
  refresh: 'Refresh',
  refreshing: 'Refreshing',
} as const;
