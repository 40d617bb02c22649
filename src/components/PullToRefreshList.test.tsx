/*
 * Checks the phone's list: rows and header come through as in a FlatList, a pull reaches the
 * caller, and the refresh indicator gets the right state and colours. The helper draws the list
 * once and returns the refresh control's props beside it.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import type {RefreshControlProps} from 'react-native';
import {PullToRefreshList} from './PullToRefreshList';
import {Text} from './Text';

async function renderList(tintColor?: string, refreshing = false) {
  const onRefresh = jest.fn();
  await render(
    <PullToRefreshList
      testID="list"
      data={['a', 'b']}
      renderItem={({item}) => <Text>{item}</Text>}
      ListHeaderComponent={<Text>header</Text>}
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={tintColor}
    />,
  );
  const list = screen.getByTestId('list');
  // The control is read as the element handed to the list, so its props are exactly what the
  // component passed.
  const control = (list.props as {refreshControl: {props: RefreshControlProps}})
    .refreshControl.props;
  return {onRefresh, list, control};
}

describe('PullToRefreshList', () => {
  it('draws its rows and header like a FlatList', async () => {
    await renderList();
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('a pull runs onRefresh', async () => {
    const {list, onRefresh} = await renderList();
    await fireEvent(list, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the indicator follows refreshing and takes the tint on both platforms', async () => {
    const {control} = await renderList('#1e22aa', true);
    // iOS reads tintColor and Android reads the colors array, so one tint has to arrive in both
    // forms.
    expect(control).toMatchObject({
      refreshing: true,
      tintColor: '#1e22aa',
      colors: ['#1e22aa'],
    });
  });

  it('without a tint the indicator keeps the platform colours', async () => {
    const {control} = await renderList();
    // It must be undefined, not an array holding undefined, for the platform's own colours to
    // apply.
    expect(control.colors).toBeUndefined();
    expect(control.tintColor).toBeUndefined();
  });
});
