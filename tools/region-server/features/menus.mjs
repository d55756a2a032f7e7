// The activities that need no screen (daily sign-in, gift codes) and the two
// account changes. Refusals of the account changes come as "tuichuT2" texts,
// as the game server sends them; nothing here logs a payload.
//   huodong_qiandao <user record>            -> huodong_qiandao {result, addlingshi, addjingli, xuanbingshi}
//                                               once a day, else {result: "no"}
//   libao {username, libaoma} (sent plain)   -> libao {lingshi, jingli, Cg: true} once per code and account,
//                                               else {Cg: false}
//   xiugai_zhanghao {username, zhanghao}     -> xiugai_zhanghao (plain) or tuichuT2 <text>
//   xiugai_mima {username, mima}             -> xiugai_mima (plain) or tuichuT2 <text>
import { addToBag, countChinese, hashPassword } from '../accounts.mjs';
import { field, isNewDay, serverDay } from '../requests.mjs';

const SIGN_IN = { addlingshi: 2000, addjingli: 720, xuanbingshi: 1 };
const DAILY_TILI = 20;
const DAILY_YAOQIAN = 10;
const LINGSHI = 1;
const XUANBINGSHI = 13;

/** Gift codes and what each grants, matched exactly as typed. */
const GIFT_CODES = new Map([
  ['XINSHOU2021', { lingshi: 5000, jingli: 100 }],
  ['TAVRENNE', { lingshi: 1000 }],
]);
const MAX_CODE = 32;

const RENAME_COST = 5000;
const MAX_NAME = 5;
// The account screen takes one character more than the login form.
const MAX_PASSWORD = 11;

function stones(account) {
  return account.bag[LINGSHI]?.[0]?.count ?? 0;
}

function signIn(account, today) {
  const { player } = account;
  account.signedInDay = today;
  addToBag(account, LINGSHI, 0, SIGN_IN.addlingshi);
  addToBag(account, XUANBINGSHI, 0, SIGN_IN.xuanbingshi);
  player.jingli = SIGN_IN.addjingli;
  player.tili = DAILY_TILI;
  player.yaoqianCs = DAILY_YAOQIAN;
  player.chumoC = 0;
  player.chumoR = 0;
  return { result: 'yes', ...SIGN_IN };
}

function redeem(account, code) {
  const gift = typeof code === 'string' && code.length <= MAX_CODE ? GIFT_CODES.get(code) : undefined;
  account.giftsTaken ??= new Set();
  if (!gift || account.giftsTaken.has(code)) return { Cg: false };
  account.giftsTaken.add(code);
  if (gift.lingshi) addToBag(account, LINGSHI, 0, gift.lingshi);
  if (gift.jingli) account.player.jingli += gift.jingli;
  return { ...gift, Cg: true };
}

function renameRefusal(account, name, ctx) {
  if (typeof name !== 'string' || name.length > MAX_NAME || countChinese(name) < 2) return '账号不符合要求！';
  // The login name the account already has is an account that exists: taking it again would charge for no change.
  if (name === account.name || ctx.accounts.has(name, account)) return '账号已存在！';
  if (stones(account) < RENAME_COST) return '灵石不足！';
  return undefined;
}

export const handlers = {
  huodong_qiandao(socket, _payload, ctx) {
    const account = ctx.accountOf(socket);
    if (!account) return;
    const today = serverDay(ctx);
    const reply = isNewDay(account.signedInDay, today) ? signIn(account, today) : { result: 'no' };
    ctx.send(socket, 'huodong_qiandao', reply);
  },

  xiugai_zhanghao(socket, payload, ctx) {
    const account = ctx.accountOf(socket);
    if (!account) return;
    const name = field(payload, 'zhanghao');
    const refusal = renameRefusal(account, name, ctx);
    if (refusal) {
      ctx.send(socket, 'tuichuT2', refusal);
      return;
    }
    addToBag(account, LINGSHI, 0, -RENAME_COST);
    ctx.accounts.rename(account, name);
    ctx.sendPlain(socket, 'xiugai_zhanghao', { result: 'yes' });
  },

  xiugai_mima(socket, payload, ctx) {
    const account = ctx.accountOf(socket);
    if (!account) return;
    const mima = field(payload, 'mima');
    if (typeof mima !== 'string' || mima.length === 0 || mima.length > MAX_PASSWORD) {
      ctx.send(socket, 'tuichuT2', '密码不符合要求！');
      return;
    }
    account.secret = hashPassword(mima);
    ctx.sendPlain(socket, 'xiugai_mima', { result: 'yes' });
  },
};

export const plainHandlers = {
  libao(socket, payload, ctx) {
    const account = ctx.accountOf(socket);
    if (!account) return;
    ctx.send(socket, 'libao', redeem(account, field(payload, 'libaoma')));
  },
};
