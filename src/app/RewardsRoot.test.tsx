import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {AppRegistry, Platform} from 'react-native';
import {host} from '../../jest/host';
import {summary} from '../home/homeFixtures';
import type {ApiResult} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {RewardsRoot} from './RewardsRoot';

const ok = (data: unknown): ApiResult => ({
  resp: {status: 200, ok: true} as Response,
  body: {data},
});

const settle = () => act(async () => {});

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(RewardsApi, 'fetchRewards').mockResolvedValue(ok(summary()));
  jest.spyOn(RewardsApi, 'fetchVouchers').mockResolvedValue(ok([]));
});

afterEach(() => jest.restoreAllMocks());

describe('the entry', () => {
  it('registers the root view as "Rewards"', () => {
    require('../../index');
    expect(AppRegistry.getAppKeys()).toContain('Rewards');
  });

  it.each<[string, string | undefined, 'My Rewards' | 'the rewards home']>([
    ['"my_rewards"', 'my_rewards', 'My Rewards'],
    ['"MY_REWARDS"', 'MY_REWARDS', 'the rewards home'],
    ['an empty text', '', 'the rewards home'],
    ['no parameter', undefined, 'the rewards home'],
  ])('%s starts with %s', async (_case, displayType, first) => {
    await render(<RewardsRoot displayType={displayType} />);
    await settle();
    const vouchersFirst = first === 'My Rewards';
    expect(RewardsApi.fetchVouchers).toHaveBeenCalledTimes(
      vouchersFirst ? 1 : 0,
    );
    expect(RewardsApi.fetchRewards).toHaveBeenCalledTimes(
      vouchersFirst ? 0 : 1,
    );
    expect(screen.queryByRole('header', {name: 'Rewards'}) !== null).toBe(
      !vouchersFirst,
    );
  });
});

describe('the rewards home stack', () => {
  it('"NavToMyRewardsPage" while My Rewards is open returns to it instead of opening another', async () => {
    await render(<RewardsRoot />);
    await settle();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', {name: 'My Rewards'})),
    );
    await settle();
    expect(RewardsApi.fetchVouchers).toHaveBeenCalledTimes(1);

    await act(async () => host.sendAndroid('NavToMyRewardsPage'));
    await settle();
    // A second My Rewards screen would have loaded the vouchers again.
    expect(RewardsApi.fetchVouchers).toHaveBeenCalledTimes(1);
  });
});
