// The mail protocol of this client.
//   "youjian"        {username}      -> "youjian" the whole mail list
//   "youjian_dianji" {username, id}  -> "youjian_dianji" the rewards of that mail
import type { usernameObj } from '../../core/fun';

declare module '../../core/fun/foreign' {
  interface youjianObj {
    /** The server's id of the mail, sent back to claim it. */
    id?: number | string;
    /** The mail's subject, shown in its row. */
    title?: string;
  }
}

/** A mail's id as the server gave it (absent on a mail it sent without one). */
export type youjianId = number | string | undefined;

/** What a claimed mail brings; any field may be missing. */
export interface youjianReward {
  lingshi?: number;
  qixue?: number;
  chumoC?: number;
  nvwashi?: number;
  tianjing?: number;
  gouyu?: number;
  xuanbingshi?: number;
}

export interface youjianClaim {
  username: usernameObj | undefined;
  id: youjianId;
}
