import type { OriginatorData } from './originatorData.ts';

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
  /** Each originator's collections, seeded when the originator is first used. */
  data: Map<number, OriginatorData>;
  /** The accounts' logos, as data URLs, by originator. */
  logos: Map<number, string>;
  /** The notices each user has read, by user name. */
  readNotices: Map<string, Set<number>>;
  /** Numbers handed out to new resources. */
  nextNumber: number;
}
