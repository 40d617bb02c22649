import React, {
  createContext,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';
import type {RewardsSummary, Voucher} from '../api/records';
import type {DevicePosition} from '../device/DeviceLocation.types';
import {markedUsed} from './selectors';

/** The user's data the service holds and more than one screen shows. */
export type QueryName = 'summary' | 'vouchers';

export interface QueryData {
  summary: RewardsSummary;
  vouchers: Voucher[];
}

export interface QueryEntry<T> {
  /** The last answer; undefined until one came. */
  data: T | undefined;
  /** A spend may have changed it since: the screens that show it load it again. */
  stale: boolean;
}

/** Every query's entry. */
export type QueryEntries = {
  readonly [Name in QueryName]: QueryEntry<QueryData[Name]>;
};

export type StoreSnapshot = QueryEntries & {
  /** The security codes of the vouchers used in this session, whether a list holds them or not. */
  readonly usedVoucherCodes: ReadonlySet<string>;
  /** The last position the device gave while this root lives; undefined until one came. */
  readonly position: DevicePosition | undefined;
  /**
   * The base address of the service the data shown came from (its images load from there);
   * empty until an answer was written.
   */
  readonly serviceBase: string;
};

type Listener = () => void;

const EMPTY: StoreSnapshot = {
  summary: {data: undefined, stale: false},
  vouchers: {data: undefined, stale: false},
  usedVoucherCodes: new Set(),
  position: undefined,
  serviceBase: '',
};

/** When a load of one query started, among the store's writes of it. */
export type LoadTicket = number;

export interface RewardsStore {
  get(): StoreSnapshot;
  subscribe(listener: Listener): () => void;
  /** A load of `name` starts: its answer is received with this ticket. */
  startLoad(name: QueryName): LoadTicket;
  /**
   * An answer arrived: its data replaces the last. It answers a stale mark when its load started
   * after the mark was set; an older load's answer leaves the mark. The answer to a load that
   * started before the last write of the same query is older than what the store holds, and is
   * dropped. Without a ticket it is a write of now. `from` is the base address of the service
   * that answered.
   */
  receive<Name extends QueryName>(
    name: Name,
    data: QueryData[Name] | undefined,
    ticket?: LoadTicket,
    from?: string,
  ): void;
  /**
   * Runs `start` as a load of `name`, its ticket given: `start` receives the answer with it. A
   * load already running that started after the last stale mark is shared instead: its promise
   * is the answer.
   */
  load<T>(
    name: QueryName,
    start: (ticket: LoadTicket) => Promise<T>,
  ): Promise<T>;
  /** A spend settled (or may have): the screens that show these load them again. */
  markStale(...names: QueryName[]): void;
  /**
   * Whether the query was marked stale and no load was asked for since, or the last one failed:
   * the screen showing it asks for one, so it is due no more until then again.
   */
  takeDue(name: QueryName): boolean;
  /** A position request starts: its answer is received with this ticket. */
  startPositionRequest(): LoadTicket;
  /**
   * The device gave a position: it replaces the last. The answer to a request that started
   * before the position the store holds was asked for is older, and is dropped.
   */
  receivePosition(position: DevicePosition, ticket: LoadTicket): void;
  /** A voucher was used: the list's record of it is replaced by its used form. */
  markVoucherUsed(voucher: Voucher): void;
}

/**
 * The store of the user's data that every screen of one root reads: each snapshot is a new
 * object, records are never changed in place, and a change is seen by every reader.
 */
export function createRewardsStore(): RewardsStore {
  let snapshot = EMPTY;
  // Per query: the last ticket handed out, and the ticket of the write the store holds.
  const issued: Record<QueryName, LoadTicket> = {summary: 0, vouchers: 0};
  const written: Record<QueryName, LoadTicket> = {summary: 0, vouchers: 0};
  // The last ticket handed out when the query was marked stale: a later load answers the mark.
  const markedAt: Record<QueryName, LoadTicket> = {summary: 0, vouchers: 0};
  // Marked stale, and no load asked for since.
  const due: Record<QueryName, boolean> = {summary: false, vouchers: false};
  const running: {
    [Name in QueryName]?: {ticket: LoadTicket; answer: Promise<unknown>};
  } = {};
  // The same for the device's position.
  let positionsAsked = 0;
  let positionHeld = 0;
  const listeners = new Set<Listener>();

  const update = (next: StoreSnapshot) => {
    snapshot = next;
    listeners.forEach(listener => listener());
  };
  const startLoad = (name: QueryName): LoadTicket => {
    due[name] = false;
    issued[name] += 1;
    return issued[name];
  };
  const withEntry = <Name extends QueryName>(
    name: Name,
    entry: QueryEntry<QueryData[Name]>,
  ): StoreSnapshot => ({...snapshot, [name]: entry});

  return {
    get: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    startLoad,
    receive(name, data, ticket, from) {
      const at = ticket ?? (issued[name] += 1);
      if (at < written[name]) {
        return;
      }
      written[name] = at;
      const stale = snapshot[name].stale && at <= markedAt[name];
      update({
        ...withEntry(name, {data, stale}),
        serviceBase: from ?? snapshot.serviceBase,
      });
    },
    load<T>(name: QueryName, start: (ticket: LoadTicket) => Promise<T>) {
      const shared = running[name];
      // A load older than the mark or than the data held would not answer what is asked.
      if (
        shared &&
        shared.ticket > markedAt[name] &&
        shared.ticket > written[name]
      ) {
        // Started by the same call below: its answer is a T.
        return shared.answer as Promise<T>;
      }
      const ticket = startLoad(name);
      const answer = start(ticket);
      running[name] = {ticket, answer};
      const done = () => {
        if (running[name]?.ticket === ticket) {
          delete running[name];
        }
        // No answer came of it (a failure): a mark it was to answer stands.
        if (written[name] < ticket && snapshot[name].stale) {
          due[name] = true;
        }
      };
      answer.then(done, done);
      return answer;
    },
    markStale(...names) {
      let next = snapshot;
      for (const name of names) {
        markedAt[name] = issued[name];
        due[name] = true;
        next = {...next, [name]: {data: next[name].data, stale: true}};
      }
      update(next);
    },
    takeDue(name) {
      const taken = snapshot[name].stale && due[name];
      due[name] = false;
      return taken;
    },
    startPositionRequest() {
      positionsAsked += 1;
      return positionsAsked;
    },
    receivePosition(position, ticket) {
      if (ticket < positionHeld) {
        return;
      }
      positionHeld = ticket;
      update({...snapshot, position});
    },
    markVoucherUsed(used) {
      const list = snapshot.vouchers.data;
      const code = used.security_code;
      // The record handed over when the list holds it, else the list's record of the same code.
      const isUsed = list?.includes(used)
        ? (voucher: Voucher) => voucher === used
        : (voucher: Voucher) =>
            code !== undefined && voucher.security_code === code;
      // A write: a list loaded before it may not know of the use.
      issued.vouchers += 1;
      written.vouchers = issued.vouchers;
      const codes = new Set(snapshot.usedVoucherCodes);
      if (code !== undefined) {
        codes.add(code);
      }
      update({
        ...snapshot,
        vouchers: {
          ...snapshot.vouchers,
          data: list?.map(voucher =>
            isUsed(voucher) ? markedUsed(voucher) : voucher,
          ),
        },
        usedVoucherCodes: codes,
      });
    },
  };
}

const StoreContext = createContext<RewardsStore | undefined>(undefined);

/** Each root the host shows holds its own store, made when the root is. */
export function RewardsStoreProvider({
  store,
  children,
}: {
  store?: RewardsStore;
  children: React.ReactNode;
}): React.JSX.Element {
  const [own] = useState(() => store ?? createRewardsStore());
  return <StoreContext.Provider value={own}>{children}</StoreContext.Provider>;
}

export function useRewardsStore(): RewardsStore {
  const store = useContext(StoreContext);
  if (!store) {
    throw new Error('A screen is drawn outside RewardsStoreProvider');
  }
  return store;
}

const noStore = () => () => {};

/**
 * The base address the images of the data shown load from; empty outside a store (a view drawn
 * alone has no service to load them from).
 */
export function useServiceBase(): string {
  const store = useContext(StoreContext);
  const read = () => store?.get().serviceBase ?? '';
  return useSyncExternalStore(store?.subscribe ?? noStore, read, read);
}

/** Redraws with the store: the newest snapshot. */
export function useStoreSnapshot(): StoreSnapshot {
  const store = useRewardsStore();
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
