/** What the fair app shows that the benchmarks look for or tap. */
export const FairTexts = {
  /** The heading of its simple screen, as the module's details head their terms. */
  description: 'Description',
  /** Opens its simple list. */
  list: 'All offers',
} as const;
