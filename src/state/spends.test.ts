import {answer, ok} from '../../jest/answers';
import {ApiError} from '../api/ApiError';
import {decodeOffer, decodeVoucher} from '../api/decode';
import type {ApiResult} from '../api/records';
import {RewardsApi} from '../api/RewardsApi';
import {createRewardsStore} from './rewardsStore';
import {redeemOffer, spendVoucher} from './spends';

const offer = decodeOffer({campaign_code: 'C1', description: 'Kopi'});
const voucher = decodeVoucher({
  security_code: 'S1',
  description: 'Kopi',
  used: false,
});

// Whatever the answer, what the spend may have changed is loaded again by the screens showing
// it; a refusal changed nothing.
describe.each([
  [
    'a redemption',
    'redeemReward',
    (store: ReturnType<typeof createRewardsStore>) => redeemOffer(store, offer),
  ],
  [
    'a use',
    'useVoucher',
    (store: ReturnType<typeof createRewardsStore>) =>
      spendVoucher(store, voucher),
  ],
] as const)('%s', (_spend, operation, spendOnce) => {
  it.each<[string, string, boolean, ApiResult | ApiError]>([
    ['ok with a body', 'success', true, ok({campaign_code: 'C1'})],
    ['ok without a body', 'success', true, answer(200, null)],
    ['a refusal', 'refused', false, answer(400, {message: 'Sold out'})],
    ['a known failure', 'throws', false, new ApiError('No user data')],
    [
      'an open outcome',
      'throws',
      true,
      new ApiError('', {outcomeUnknown: true}),
    ],
  ])('%s: ends %s, marks stale: %s', async (_case, ends, marks, answered) => {
    jest
      .spyOn(RewardsApi, operation)
      .mockImplementation(async () =>
        answered instanceof Error ? Promise.reject(answered) : answered,
      );
    const store = createRewardsStore();
    store.receive('vouchers', [voucher]);

    const outcome = await spendOnce(store).then(
      done => done.kind,
      () => 'throws',
    );

    expect(outcome).toBe(ends);
    expect([store.get().summary.stale, store.get().vouchers.stale]).toEqual([
      marks,
      marks,
    ]);
    // Only a use that went through shows the voucher used at once.
    const used = operation === 'useVoucher' && ends === 'success';
    expect(store.get().vouchers.data?.map(v => v.used)).toEqual([used]);
  });
});

it('a redemption tells the voucher it made, and a retry answered with an earlier attempt', async () => {
  const redeemReward = jest.spyOn(RewardsApi, 'redeemReward');
  const store = createRewardsStore();
  redeemReward.mockResolvedValueOnce(ok({description: 'New'}));
  await expect(redeemOffer(store, offer)).resolves.toEqual({
    kind: 'success',
    data: {
      voucher: expect.objectContaining({description: 'New'}),
      replayed: false,
    },
  });
  redeemReward.mockResolvedValueOnce({...ok(null), earlierAttempt: true});
  await expect(redeemOffer(store, offer)).resolves.toEqual({
    kind: 'success',
    data: {voucher: undefined, replayed: true},
  });
});
