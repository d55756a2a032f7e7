// The menus' replies: the daily sign-in, the gift code and the account changes.
import { addHandlers, addPlainHandlers, type PlayerName, type PlayerRequest } from '../socketcient';
import { giftCodeAnswered, type libaoReply } from './libao';
import { huodong_qiandao, type qiandaoReply } from './qiandao';
import { changeConfirmed } from './Scene_zhanghaomima';

/**
 * An event's two directions may differ: libao is sent plain but answered among ServerEvents, while
 * the two account changes are the reverse.
 */
declare module '../socketcient' {
  interface ServerEvents {
    huodong_qiandao: qiandaoReply;
    libao: libaoReply;
  }
  // Typed unknown because the handlers below never read the payload.
  interface PlainServerEvents {
    xiugai_zhanghao: unknown;
    xiugai_mima: unknown;
  }
  interface ClientEvents {
    huodong_qiandao: PlayerName;
    xiugai_zhanghao: PlayerRequest & { zhanghao: string };
    xiugai_mima: PlayerRequest & { mima: string };
  }
  interface PlainClientEvents {
    /** The gift code as typed. */
    libao: PlayerRequest & { libaoma: string };
  }
}

// Both handlers also accept false in place of a reply; they then credit nothing and show their
// failure text.
addHandlers({ huodong_qiandao, libao: giftCodeAnswered });
addPlainHandlers({
  xiugai_zhanghao: () => changeConfirmed('zhanghao'),
  xiugai_mima: () => changeConfirmed('mima'),
});
