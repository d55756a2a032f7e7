// The dungeon's records as the server sends them. Rooms arrive through the
// codec; the party, the hits and the result arrive plain. Every field is read
// through the reply checks, so a damaged record shows as empty, never throws.
import { mirrors, type roomObj } from '../../core/fun';
import type { OpenRecord } from '../../core/fun/foreign';
import { isRecord } from '../../hub/socketcient';

/** A member of a room: picture id, display name, reward attempts left. */
export interface roomMember extends OpenRecord {
  id?: number;
  name?: string;
  cs?: number;
}

/** A member of the live party: display name, HP now, HP at most, sect number. */
export interface partyMember extends OpenRecord {
  username?: string;
  shengming?: number;
  qixue?: number;
  zongmenId?: number;
}

declare module '../../core/fun/foreign' {
  interface roomObj {
    name?: string;
    level?: number;
    sz?: roomMember[];
  }

  interface tuanbenObj {
    actor?: partyMember[];
    enemy?: { shengming?: number; qixue?: number };
  }

  interface onlineAtkObj {
    /** Set: a member hit the boss; not set: the boss hit a member. */
    style?: unknown;
    username?: string;
    name?: string;
    subjectHp?: number;
    targetHp?: number;
    sh?: number;
    reHp?: number;
    zsh?: number;
  }

  interface tuanbenJgObj {
    result?: unknown;
    meiCs?: unknown;
    lingshi?: number;
    nvwashi?: number;
    xuanbingshi?: number;
    addshuijing?: number;
    haogege?: number;
  }
}

/** The member rows of a room record that are records; none when it holds no list. */
export function roomMembers(room: { sz?: unknown }): roomMember[] {
  return Array.isArray(room.sz) ? room.sz.filter((m: unknown): m is roomMember => isRecord(m)) : [];
}

/** A reply that is a room: a record with a member list. Anything else is a refusal. */
export function isRoomRecord(payload: unknown): payload is { name?: string; level?: number; sz: roomMember[] } {
  return isRecord(payload) && Array.isArray(payload.sz);
}

/** Room i of the room list, when the list holds a record there. */
export function roomOfList(i: number): roomObj | undefined {
  const room: unknown = mirrors.room_sz[i];
  return isRecord(room) ? (room as roomObj) : undefined;
}
