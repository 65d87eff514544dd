import type { JsonObject, SimUser } from '../SimState';

// Demo users of the stand-in; the README lists them. These are test data, never real accounts.
export function seedUsers(): SimUser[] {
  return [
    { username: 'demo@tellora.no', password: 'demo1234', originators: [101], record: { name: 'Demo Bruker' } },
    {
      username: 'flere@tellora.no',
      password: 'demo1234',
      originators: [101, 102, 103],
      record: { name: 'Flere Kontoer' },
    },
    { username: 'stengt@tellora.no', password: 'demo1234', originators: [103], record: { name: 'Stengt Konto' } },
  ];
}

export function seedOriginators(): JsonObject[] {
  return [
    { number: 101, name: 'Fjordkaffe AS', state: 'OPEN' },
    { number: 102, name: 'Nordlys Snekkeri', state: 'OPEN_NOT_VERIFIED' },
    { number: 103, name: 'Gammel Butikk AS', state: 'CLOSED_MISSING_PAYMENT' },
  ];
}
