/*
 * Checks that the addresses built through ROUTE_LINKS hold screen names and no route parameters.
 * Each case hands a navigation state to the links' own path builder and compares the whole path,
 * so a query string left at the end would fail it.
 */
import type {getPathFromState} from '@react-navigation/native';
import {ROUTE_LINKS} from './routeLinks';

type PathState = Parameters<typeof getPathFromState>[0];

const pathOf = (state: PathState): string => {
  // The option is optional in its type; the throw narrows it and makes a missing builder fail with
  // a clear message.
  const build = ROUTE_LINKS.options.getPathFromState;
  if (!build) {
    throw new Error('The links build no paths of their own');
  }
  return build(state, undefined);
};

describe('the addresses of the stack links', () => {
  // The nested case expects both names, /Main/Detail, though each level has parameters.
  it.each<[string, string, PathState]>([
    ['no parameters', '/Main', {routes: [{name: 'Main'}]}],
    [
      'records and a callback',
      '/Category',
      {
        routes: [
          {
            name: 'Category',
            params: {
              rewardsOffer: {offers: [{description: 'Coffee'}]},
              customerBalance: {balance: '2450'},
              triggerRewardsDataRefresh: () => undefined,
            },
          },
        ],
      },
    ],
    [
      'plain texts and numbers',
      '/Detail',
      {routes: [{name: 'Detail', params: {balance: 2450, note: 'a b'}}]},
    ],
    [
      'a nested route with parameters of its own',
      '/Main/Detail',
      {
        routes: [
          {
            name: 'Main',
            params: {screen: 'Detail'},
            state: {routes: [{name: 'Detail', params: {balance: 1}}]},
          },
        ],
      },
    ],
  ])('%s: the screen names alone, %s', (_case, path, state) => {
    expect(pathOf(state)).toBe(path);
  });
});
