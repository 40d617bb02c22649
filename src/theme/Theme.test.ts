import {Theme} from './Theme';

// The tokens' values are the design's, drawn and checked by the views' tests; what is left to the
// theme itself is that no view can change them for the others.
describe('Theme', () => {
  it('cannot be changed at run time, however deep the token', () => {
    const before = JSON.stringify(Theme);
    const attempts = [
      () => ((Theme.Color as {darkBlue: string}).darkBlue = '#000000'),
      () => ((Theme.Shadow.raised.shadowOffset as {width: number}).width = 9),
      () => ((Theme.Typography.body1 as {fontSize: number}).fontSize = 99),
      () =>
        ((Theme.NavigationStyle.headerTitleStyle as {color: string}).color =
          '#ff0000'),
    ];
    for (const attempt of attempts) {
      try {
        attempt();
      } catch {
        // Strict code throws, sloppy code is ignored; either way the token stays.
      }
    }
    expect(JSON.stringify(Theme)).toBe(before);
  });
});
