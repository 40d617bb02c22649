/*
 * Renders the shared Text with several styles and checks what the drawn text ends up with: the
 * default family stays unless the caller's style, alone or in a list, names another.
 */
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {Text} from './Text';

describe('the default font', () => {
  it.each<[string, React.ComponentProps<typeof Text>['style'], object]>([
    ['no style', undefined, {fontFamily: 'Montserrat-Regular'}],
    [
      'a style without a family',
      {fontSize: 12, color: '#000000'},
      {fontFamily: 'Montserrat-Regular', fontSize: 12, color: '#000000'},
    ],
    [
      'a style naming a family',
      {fontFamily: 'Montserrat-Bold'},
      {fontFamily: 'Montserrat-Bold'},
    ],
    [
      'a list of styles whose last entry names a family',
      [{fontSize: 14}, {fontFamily: 'Montserrat-Medium'}],
      {fontFamily: 'Montserrat-Medium', fontSize: 14},
    ],
  ])('%s', async (_case, style, expected) => {
    await render(<Text style={style}>Points</Text>);
    // The matcher flattens nested style lists and checks only the properties named in the expected
    // object.
    expect(screen.getByText('Points')).toHaveStyle(expected);
  });
});
