/*
 * Tests the segmented control on its own, through the selected state of its tabs and the calls to
 * its owner. The control keeps its own selection after creation and reports a change only once it
 * has redrawn, so the tests look at when the owner is told as well as at what it hears.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Theme} from '../theme/Theme';
import {SegmentedControl} from './SegmentedControl';

const VALUES = ['Available', 'Archive'];

/**
 * A tab without an accessibility state counts as not selected.
 */
const isSelected = (name: string): boolean =>
  Boolean(screen.getByRole('tab', {name}).props.accessibilityState?.selected);

/**
 * Hands back the mock together with the render result, so a test can rerender the same control.
 */
async function renderControl(defaultIndex = 0) {
  const onChange = jest.fn();
  const result = await render(
    <SegmentedControl
      values={VALUES}
      defaultIndex={defaultIndex}
      onChange={onChange}
    />,
  );
  return {onChange, ...result};
}

describe('SegmentedControl', () => {
  it('shows one tab per value, the default one selected in the pill colours', async () => {
    await renderControl(1);

    expect(
      screen.getAllByRole('tab').map(tab => tab.props.accessibilityLabel),
    ).toEqual(VALUES);
    expect([isSelected('Available'), isSelected('Archive')]).toEqual([
      false,
      true,
    ]);
    expect(screen.getByText('Archive')).toHaveStyle({
      ...Theme.Typography.title3,
      color: Theme.Color.darkBlue,
    });
    expect(screen.getByText('Available')).toHaveStyle({
      color: Theme.Color.white,
    });
  });

  it('moves the selection on a tap and tells the owner after it has redrawn', async () => {
    const {onChange} = await renderControl();
    const selectedWhenTold: boolean[] = [];
    // Reads the tabs from inside the callback. The tap from 0 to 1 is reported by an effect after
    // the redraw, so Archive is already selected at that moment; a call straight from the press
    // handler would record false.
    onChange.mockImplementation(() =>
      selectedWhenTold.push(isSelected('Archive')),
    );

    await fireEvent.press(screen.getByRole('tab', {name: 'Archive'}));

    expect(onChange.mock.calls).toEqual([[1]]);
    expect(selectedWhenTold).toEqual([true]);
    expect(isSelected('Available')).toBe(false);
  });

  it('tells the owner of the newest render', async () => {
    // The first callback must stay silent although the control was created with it.
    const {onChange: first, rerender} = await renderControl();
    const newest = jest.fn();
    await rerender(
      <SegmentedControl values={VALUES} defaultIndex={0} onChange={newest} />,
    );

    await fireEvent.press(screen.getByRole('tab', {name: 'Archive'}));

    expect(first).not.toHaveBeenCalled();
    expect(newest.mock.calls).toEqual([[1]]);
  });

  it('does nothing on a tap on the selected tab', async () => {
    // Index 0 is already selected, so the press ends before anything is stored or reported.
    const {onChange} = await renderControl();

    await fireEvent.press(screen.getByRole('tab', {name: 'Available'}));

    expect(onChange).not.toHaveBeenCalled();
    expect(isSelected('Available')).toBe(true);
  });

  it('takes its default only when created', async () => {
    const {rerender} = await renderControl(0);

    // The new default of 1 is ignored, because the initial state is read at mounting only.
    await rerender(<SegmentedControl values={VALUES} defaultIndex={1} />);

    expect(isSelected('Available')).toBe(true);
  });

  it('works without an owner to tell', async () => {
    await render(<SegmentedControl values={VALUES} defaultIndex={0} />);
    await fireEvent.press(screen.getByRole('tab', {name: 'Archive'}));
    expect(isSelected('Archive')).toBe(true);
  });
});
