import {decodeSummary, decodeVoucher} from '../api/decode';
import {createRewardsStore} from './rewardsStore';
import {latestGroup, latestOffer, latestVoucher} from './selectors';
import {deferred} from '../../jest/answers';
import {itemAt} from '../../jest/itemAt';

/**
 * Two calls with one code give separate records, so a match by identity can be told from a match
 * by code.
 */
const voucher = (code: string | undefined, used = false) =>
  decodeVoucher({security_code: code, description: `Voucher ${code}`, used});

/**
 * The same count goes into F1 and C1, so two summaries differ in that number alone, whichever list
 * an offer is read from.
 */
const summaryWith = (vouchersLeft: number) =>
  decodeSummary({
    data: {
      customer_balance: {balance: 500},
      featured_offers: [{campaign_code: 'F1', vouchers_left: vouchersLeft}],
      rewards_offers: [
        {
          offer_category: {category_code: 'FOOD', category_name: 'Food'},
          offers: [{campaign_code: 'C1', vouchers_left: vouchersLeft}],
        },
      ],
    },
  });

describe('the store of the user data', () => {
  it('keeps every snapshot and record as it was: a change is a new snapshot, told to readers', () => {
    const store = createRewardsStore();
    const heard = jest.fn();
    store.subscribe(heard);
    const list = [voucher('A'), voucher('B')];
    store.receive('vouchers', list);
    const before = store.get();

    store.markVoucherUsed(itemAt(list, 0));

    const after = store.get();
    expect(after).not.toBe(before);
    expect(before.vouchers.data).toBe(list);
    expect(list.map(v => v.used)).toEqual([false, false]);
    expect(after.vouchers.data?.map(v => v.used)).toEqual([true, false]);
    expect(after.vouchers.data?.[1]).toBe(list[1]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the older load answers first', ['older', 'newer'], 3],
    ['the older load answers last', ['newer', 'older'], 3],
    ['only the older load answers', ['older'], 9],
  ] as const)(
    'keeps the newest answer when two summary loads overlap: %s',
    (_order, answers, left) => {
      const store = createRewardsStore();
      const tickets = {
        older: store.startLoad('summary'),
        newer: store.startLoad('summary'),
      };
      const data = {older: summaryWith(9), newer: summaryWith(3)};
      for (const load of answers) {
        store.receive('summary', data[load], tickets[load]);
      }
      const shown = store.get().summary.data;
      expect(shown && itemAt(shown.featured_offers, 0).vouchers_left).toBe(
        left,
      );
    },
  );

  it('takes the service base address from the answers it keeps, for the images of what is shown', () => {
    const store = createRewardsStore();
    expect(store.get().serviceBase).toBe('');
    const older = store.startLoad('summary');
    const newer = store.startLoad('summary');

    store.receive('summary', summaryWith(3), newer, 'https://a.test/');
    // A dropped answer's service is not the one of the data shown.
    store.receive('summary', summaryWith(9), older, 'https://old.test/');
    expect(store.get().serviceBase).toBe('https://a.test/');
    store.receive('vouchers', [voucher('A')], undefined, 'https://b.test/');
    expect(store.get().serviceBase).toBe('https://b.test/');
    // A write that names no service keeps the last one.
    store.receive('summary', summaryWith(1));
    expect(store.get().serviceBase).toBe('https://b.test/');
  });

  it('drops a vouchers answer to a load that started before a voucher was marked used', () => {
    const store = createRewardsStore();
    const list = [voucher('A')];
    store.receive('vouchers', list);
    const ticket = store.startLoad('vouchers');
    store.markVoucherUsed(itemAt(list, 0));
    store.receive('vouchers', [voucher('A')], ticket);
    expect(store.get().vouchers.data?.map(v => v.used)).toEqual([true]);
  });

  // A spend marks what it changed; the screen showing it loads once, and a failed load leaves
  // the load due.
  it.each<[string, ('start' | 'fail' | 'answer')[], boolean]>([
    ['marked, no load since', [], true],
    ['a load started after the mark runs', ['start'], false],
    ['that load failed', ['start', 'fail'], true],
    ['that load answered', ['start', 'answer'], false],
  ])('a load is due once marked: %s', async (_case, steps, due) => {
    const store = createRewardsStore();
    store.receive('vouchers', [voucher('A')]);
    store.markStale('summary', 'vouchers');
    const answer = deferred<string>();
    if (steps.includes('start')) {
      const running = store.load('summary', async ticket => {
        await answer.promise;
        store.receive('summary', summaryWith(1), ticket);
      });
      if (steps.includes('fail')) {
        answer.reject(new Error('offline'));
        await expect(running).rejects.toThrow('offline');
      }
      if (steps.includes('answer')) {
        answer.resolve('ok');
        await running;
      }
    }
    expect(store.takeDue('summary')).toBe(due);
    // Taken: the one asking loads.
    expect(store.takeDue('summary')).toBe(false);
    expect(store.takeDue('vouchers')).toBe(true);
  });

  it('shares a running load with a second caller, unless a mark came after it started', async () => {
    const store = createRewardsStore();
    const answers = [
      deferred<string>(),
      deferred<string>(),
      deferred<string>(),
    ];
    let started = 0;
    const start = () =>
      store.load('summary', () => itemAt(answers, started++).promise);

    const first = start();
    expect(start()).toBe(first);
    store.markStale('summary');
    // The running load may not know of the spend: a new one goes out.
    const second = start();
    expect(second).not.toBe(first);
    expect(started).toBe(2);
    answers.forEach((answer, i) => answer.resolve(`answer ${String(i)}`));
    await expect(Promise.all([first, second])).resolves.toEqual([
      'answer 0',
      'answer 1',
    ]);
    // Once answered, the next caller loads anew.
    start();
    expect(started).toBe(3);
  });

  it('shows a record handed over in its newest form: the same code in the store, else as handed', () => {
    const opened = summaryWith(60);
    const reloaded = summaryWith(59);
    const group = itemAt(opened.rewards_offers, 0);
    const [featured, inGroup] = [
      itemAt(opened.featured_offers, 0),
      itemAt(group.offers, 0),
    ];

    expect(latestOffer(reloaded, inGroup).vouchers_left).toBe(59);
    expect(latestOffer(reloaded, featured).vouchers_left).toBe(59);
    expect(itemAt(latestGroup(reloaded, group).offers, 0).vouchers_left).toBe(
      59,
    );
    expect(latestOffer(undefined, inGroup)).toBe(inGroup);
    const unknown = {...inGroup, campaign_code: 'GONE'};
    expect(latestOffer(reloaded, unknown)).toBe(unknown);
    const noCode = {...inGroup, campaign_code: undefined};
    expect(latestOffer(reloaded, noCode)).toBe(noCode);
    // A code the store holds for two different records names neither.
    const twice = summaryWith(59);
    twice.rewards_offers.push({...itemAt(twice.rewards_offers, 0)});
    twice.featured_offers[0] = {
      ...itemAt(twice.featured_offers, 0),
      campaign_code: 'C1',
    };
    expect(latestGroup(twice, group)).toBe(group);
    expect(latestOffer(twice, inGroup).vouchers_left).toBe(59);
    twice.featured_offers[0] = {
      ...itemAt(twice.featured_offers, 0),
      description: 'Other',
    };
    expect(latestOffer(twice, inGroup)).toBe(inGroup);
  });

  it('shows a voucher used in this session used, whether a list holds it or not', () => {
    const store = createRewardsStore();
    const listed = voucher('A');
    const redeemed = voucher('NEW');
    store.receive('vouchers', [listed]);
    store.markVoucherUsed(voucher('A'));
    store.markVoucherUsed(redeemed);
    const state = store.get();

    expect(latestVoucher(state, listed).used).toBe(true);
    expect(latestVoucher(state, redeemed).used).toBe(true);
    expect(latestVoucher(state, voucher('OTHER')).used).toBe(false);
    // The record handed over is the one marked, even when its code is shared or missing.
    const [twin, other, codeless] = [
      voucher('T'),
      voucher('T'),
      voucher(undefined),
    ];
    store.receive('vouchers', [twin, other, codeless]);
    store.markVoucherUsed(other);
    store.markVoucherUsed(codeless);
    expect(store.get().vouchers.data?.map(v => v.used)).toEqual([
      false,
      true,
      true,
    ]);
    // A list loaded after the use is the service's word.
    store.receive('vouchers', [voucher('A', true)]);
    expect(latestVoucher(store.get(), listed).used).toBe(true);
  });

  it.each([
    ['the older request answers first', ['older', 'newer'], 'newer', 2],
    ['the older request answers last', ['newer', 'older'], 'newer', 1],
    ['only the older request answers', ['older'], 'older', 1],
  ] as const)(
    'keeps the newest position when two requests overlap: %s',
    (_order, answers, kept, told) => {
      const store = createRewardsStore();
      const heard = jest.fn();
      store.subscribe(heard);
      const tickets = {
        older: store.startPositionRequest(),
        newer: store.startPositionRequest(),
      };
      const positions = {
        older: {coords: {latitude: 1.29, longitude: 103.85}},
        newer: {coords: {latitude: 1.35, longitude: 103.9}},
      };
      for (const request of answers) {
        store.receivePosition(positions[request], tickets[request]);
      }
      expect(store.get().position).toBe(positions[kept]);
      // A dropped answer changes nothing: the readers are not told of it.
      expect(heard).toHaveBeenCalledTimes(told);
    },
  );
});
