/*
 * Checks that the account record survives a round trip, that an amount may be absent, and that a
 * missing feature list or an amount given as text fails the read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './defineRecord';
import { User } from './User';

const failureAt = (path: string) => expect.objectContaining({ name: 'RecordReadError', path });

// As GET "/user" answers it.
const answer = (): JsonObject => ({
  id: 1,
  originatorId: 101,
  name: 'Demo Bruker',
  role: 'ADMIN',
  userName: 'demo@tellora.no',
  level: 'STANDARD',
  features: ['EHF', 'VIPPS'],
  balance: 12.5,
  notPaid: 0.5,
  mfaEnabled: false,
});

describe('User', () => {
  it('writes back what it read, keys in order', () => {
    expect(JSON.stringify(User.toJson(User.fromJson(answer())))).toBe(JSON.stringify(answer()));
  });

  it('reads a whole balance as that number and an absent one as empty', () => {
    const json = answer();
    json.balance = 12;
    delete json.notPaid;
    const user = User.fromJson(json);
    // 12 stays the number 12 although the member is a decimal, and the deleted amount becomes null
    // instead of failing.
    expect([user.balance, user.notPaid]).toEqual([12, null]);
    expect(User.toJson(user).notPaid).toBeNull();
  });

  // `spoil` changes the fresh answer in place and its return value is ignored. `features` is
  // required, so absent and null fail alike, unlike `notPaid` above.
  it.each<[string, (json: JsonObject) => void, string]>([
    ['no features', (json) => delete json.features, 'features'],
    ['null features', (json) => (json.features = null), 'features'],
    ['features that are text', (json) => (json.features = 'EHF'), 'features'],
    ['a balance that is text', (json) => (json.balance = '12'), 'balance'],
  ])('fails to read an answer with %s', (_case, spoil, path) => {
    const json = answer();
    spoil(json);
    expect(() => User.fromJson(json)).toThrow(failureAt(path));
  });
});
