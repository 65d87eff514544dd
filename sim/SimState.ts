/** The stand-in's data: plain JSON-shaped objects, as the service would send them. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface SimUser {
  username: string;
  password: string;
  /** The originators this user may act for. */
  originators: number[];
  /** Every other member of the user's JSON record. */
  record: JsonObject;
}

export interface SimState {
  users: SimUser[];
  /** Originator records by number. */
  originators: Map<number, JsonObject>;
  /** Per-originator collections, keyed by collection name; each later area adds its own. */
  data: Map<number, Map<string, unknown>>;
  /** Numbers handed out to new resources. */
  nextNumber: number;
}

/** The collection `name` of one originator, made empty on first use. */
export function collection<T>(state: SimState, originatorId: number, name: string, make: () => T): T {
  let byName = state.data.get(originatorId);
  if (!byName) {
    byName = new Map();
    state.data.set(originatorId, byName);
  }
  if (!byName.has(name)) byName.set(name, make());
  return byName.get(name) as T;
}

/** Replaces the collection `name` of one originator. */
export function replaceCollection(state: SimState, originatorId: number, name: string, value: unknown): void {
  collection(state, originatorId, name, () => value);
  state.data.get(originatorId)!.set(name, value);
}
