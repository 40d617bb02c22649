/*
 * Checks the page shown after a redemption: its texts and pictures, the order in which its buttons
 * call back, its spacing and its insets. The three callbacks write to one shared list, so a test
 * can compare the order of calls across them and not just that they happened. Placement is read
 * from styles, since the test renderer computes no layout.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Dimensions} from 'react-native';
import {ScreenColors} from '../theme/ScreenColors';
import {Theme} from '../theme/Theme';
import {offerGeometry} from './offerGeometry';
import {RedeemSuccessView} from './RedeemSuccessView';

/**
 * The returned array is the very one the callbacks push to, so presses made after rendering still
 * show up in it.
 */
async function renderPage() {
  const calls: string[] = [];
  const record = (name: string) =>
    jest.fn(() => {
      calls.push(name);
    });
  await render(
    <RedeemSuccessView
      onClose={record('onClose')}
      onPressUseNow={record('onPressUseNow')}
      onPressMoreRewards={record('onPressMoreRewards')}
    />,
  );
  return calls;
}

/**
 * Under Jest an imported picture is an object whose `testUri` holds the path of the file. Only the
 * last part of that path is compared, so the folder does not matter.
 */
const imageFiles = () =>
  screen.container
    .queryAll(node => node.type === 'Image')
    .map(node => String(node.props.source?.testUri).split('/').pop());

describe('the redemption success page', () => {
  it('shows its texts in order, under the paper streamers and the gift', async () => {
    await renderPage();
    // The pattern matches any text of at least one character, and the matches come in tree order.
    // The list therefore fixes the sequence and also fails if an extra text appears.
    expect(screen.getAllByText(/./).map(node => node.props.children)).toEqual([
      'Done',
      'Reward redeemed!',
      'Use Now',
      'More Rewards',
      'You can find it later in "My Rewards".',
    ]);
    expect(imageFiles()).toEqual(['colorpapers.png', 'gift.png']);
    expect(screen.getByRole('header', {name: 'Reward redeemed!'})).toHaveStyle({
      ...Theme.Typography.largeTitle,
      textAlign: 'center',
    });
  });

  // The two longer rows expect opposite orders, so swapping the calls in either handler fails
  // here.
  it.each<[string, string[]]>([
    ['Done', ['onClose']],
    ['Use Now', ['onClose', 'onPressUseNow']],
    ['More Rewards', ['onPressMoreRewards', 'onClose']],
  ])('"%s" calls, in order, %p', async (name, expected) => {
    const calls = await renderPage();
    await fireEvent.press(screen.getByRole('button', {name}));
    expect(calls).toEqual(expected);
  });

  it('puts "Done" in bold highlight 31 below the top and 16 from the right, the pictures 64 below the top', async () => {
    await renderPage();
    expect(screen.getByText('Done')).toHaveStyle({
      fontFamily: 'Montserrat-Bold',
      color: ScreenColors.highlight,
    });
    // The strip around "Done" places the pictures: its minimum of 64 includes the 31 of padding,
    // so they start at 64 as long as "Done" fits in the remaining 33.
    const top = screen.getByRole('button', {name: 'Done'}).parent;
    expect(top).toHaveStyle({
      paddingTop: 31,
      paddingRight: 16,
      minHeight: 64,
      alignItems: 'flex-end',
    });
  });

  it('spaces the parts 20, 24, 56 and 24 apart', async () => {
    await renderPage();
    // The first picture, the streamers, is skipped; the gift is the one that carries the gap of 20
    // between them.
    const [, gift] = screen.container.queryAll(node => node.type === 'Image');
    expect(gift).toHaveStyle({marginTop: 20, alignSelf: 'center'});
    expect(screen.getByText('Reward redeemed!')).toHaveStyle({marginTop: 24});
    expect(screen.getByRole('button', {name: 'Use Now'}).parent).toHaveStyle({
      marginTop: 56,
      flexDirection: 'row',
      justifyContent: 'center',
    });
    expect(
      screen.getByText('You can find it later in "My Rewards".'),
    ).toHaveStyle({
      marginTop: 24,
      textAlign: 'center',
      color: Theme.Color.light,
    });
  });

  it('draws the two buttons as pills of the window’s share, 16 apart, growing with their text', async () => {
    await renderPage();
    // The width comes from the same geometry function the page relies on, so the check holds for
    // whatever window size the test setup reports.
    const pill = {
      width: offerGeometry(Dimensions.get('window').width).successButton.width,
      minHeight: 44,
      borderRadius: 22,
    };
    expect(screen.getByRole('button', {name: 'Use Now'})).toHaveStyle({
      ...pill,
      backgroundColor: ScreenColors.highlight,
    });
    expect(screen.getByText('Use Now')).toHaveStyle({
      color: Theme.Color.white,
    });
    expect(screen.getByRole('button', {name: 'More Rewards'})).toHaveStyle({
      ...pill,
      marginLeft: 16,
      backgroundColor: Theme.Color.white,
      borderWidth: 1,
      borderColor: ScreenColors.highlight,
    });
    expect(screen.getByText('More Rewards')).toHaveStyle({
      color: ScreenColors.highlight,
    });
    for (const name of ['Use Now', 'More Rewards']) {
      // The checks above would still pass if a fixed height were added beside `minHeight`, and
      // that would stop the pill from growing with its text. Its absence is therefore checked
      // separately.
      expect(screen.getByRole('button', {name})).not.toHaveStyle({
        height: 44,
      });
    }
  });

  it('keeps clear of the top and bottom insets of the device', async () => {
    await renderPage();
    // The safe-area view is the page; which edges it pads is what it is told.
    expect(screen.toJSON()).toMatchObject({
      props: {edges: {top: 'additive', bottom: 'additive'}},
    });
    expect(screen.toJSON()).toHaveStyle({
      flex: 1,
      backgroundColor: Theme.Color.white,
    });
  });
});
