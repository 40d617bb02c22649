/*
 * Pins the design tokens to literal values, so that an edit of a colour, shadow, space or text
 * style shows up as a failing test. The checks read the exported object as the screens do, after
 * it was frozen, and the last one tries to write to it.
 */
import {Theme} from './Theme';

describe('Theme', () => {
  it('gives the navigation bar a black 20-point Montserrat-Medium title on a flat bar', () => {
    expect(Theme.NavigationStyle).toEqual({
      headerTitleStyle: {
        fontSize: 20,
        fontFamily: 'Montserrat-Medium',
        color: '#000000',
      },
      headerShadowVisible: false,
      headerTintColor: '#000000',
      headerBackButtonDisplayMode: 'minimal',
    });
    // `toEqual` overlooks a key whose value is undefined. This line catches one, as spreading it
    // could wipe a screen's own title.
    expect(Theme.NavigationStyle).not.toHaveProperty('title');
  });

  it('has 24 colours, each "#" and six lower-case hex digits, and forms an alpha variant by appending', () => {
    const colours = Object.values(Theme.Color);
    expect(colours).toHaveLength(24);
    colours.forEach(colour => expect(colour).toMatch(/^#[0-9a-f]{6}$/));
    // Appending works because the token has no alpha of its own: hex 19 is 25 of 255, about a
    // tenth opaque.
    expect(`${Theme.Color.darkBlue}19`).toBe('#1e22aa19');
  });

  it('keeps every shadow at elevation 4 in the dark colour, raised with a 2.5 blur', () => {
    Object.values(Theme.Shadow).forEach(shadow => {
      expect([shadow.elevation, shadow.shadowColor]).toEqual([4, '#4a4a4a']);
    });
    expect(Theme.Shadow.raised).toEqual({
      shadowOpacity: 0.24,
      shadowOffset: {width: 1, height: 2},
      shadowRadius: 2.5,
      shadowColor: '#4a4a4a',
      elevation: 4,
    });
  });

  it('has 15 text styles of exactly a size and a family, alike entries kept apart', () => {
    const styles = Object.values(Theme.Typography);
    expect(styles).toHaveLength(15);
    styles.forEach(style =>
      expect(Object.keys(style).sort()).toEqual(['fontFamily', 'fontSize']),
    );
    expect(Theme.Typography.body1).toEqual(Theme.Typography.footnote1);
    // Equal in value, yet two objects, since each entry is made by its own call.
    expect(Theme.Typography.body1).not.toBe(Theme.Typography.footnote1);
    expect(Theme.Typography.callout3).toEqual({
      fontSize: 28,
      fontFamily: 'Montserrat-Bold',
    });
    expect(Theme.Space).toEqual({XXS: 4, XS: 8, S: 16, M: 24, L: 48, XL: 64});
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(Theme.Color)).toBe(true);
    // `Object.freeze` reaches one level only, so the nested offset shows that the freezing went
    // all the way down.
    expect(Object.isFrozen(Theme.Shadow.raised.shadowOffset)).toBe(true);
    try {
      (Theme.Color as {darkBlue: string}).darkBlue = '#000000';
    } catch {
      // strict mode throws; either way the token stays
    }
    expect(Theme.Color.darkBlue).toBe('#1e22aa');
  });
});
