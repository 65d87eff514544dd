import type { SimState } from '../SimState.ts';
import { DEMO_LOGO, seedUsers, seedOriginators } from './accounts.ts';

/** A fresh state from the seed data; every call gives its own copy, so tests never share changes. */
export function createSeedState(): SimState {
  const originators = new Map(seedOriginators().map((o) => [Number(o.id), o]));
  return {
    users: seedUsers(),
    originators,
    data: new Map(),
    logos: new Map([
      [101, DEMO_LOGO],
      [104, DEMO_LOGO],
    ]),
    readNotices: new Map(),
    nextNumber: 1000,
  };
}
