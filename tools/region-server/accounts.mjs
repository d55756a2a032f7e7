// In-memory accounts. Passwords are kept only as salted scrypt hashes; the
// clear text never leaves the login handler and is never logged.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { createRandom, hashText } from './random.mjs';

const KEY_LENGTH = 32;

function derive(password, salt) {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** @returns {Promise<{ salt: Buffer, hash: Buffer }>} */
export async function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function verifyPassword(password, secret) {
  const key = await derive(password, secret.salt);
  return timingSafeEqual(key, secret.hash);
}

/** Spends the time a real check takes, so an unknown name answers like a wrong password. */
export async function spendCheckTime(password) {
  await derive(password, randomBytes(16));
}

/** The CJK characters the client counts in an account name. */
export function countChinese(text) {
  let n = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= 0x4e00 && code <= 0x9fa5) n++;
  }
  return n;
}

/** Starting equipment: a plain sword and plain shoes, both worn. */
function starterEquipment() {
  return [
    { id: 1, uid: 0, level: 1, pinzhi: 0, zs: 0, quxue: 120, sudu: 0, atk: 5, def: 0, mat: 0, mdf: 0, cri: 0, crish: 0, shanbi: 0, mingzhong: 0, shuxingSz: 1, xiangqianJy: 0, shiyong: 1, suo: 0, shangjia: 0, zhizuoname: '青锋剑' },
    { id: 2, uid: 0, level: 1, pinzhi: 0, zs: 0, quxue: 0, sudu: 12, atk: 0, def: 0, mat: 0, mdf: 0, cri: 0, crish: 0, shanbi: 3, mingzhong: 0, shuxingSz: 1, xiangqianJy: 0, shiyong: 1, suo: 0, shangjia: 0, zhizuoname: '踏云靴' },
  ];
}

function emptySkills() {
  return {
    qingnangjue: 0, kuangbaozhixin: 0, kuangbaozhili: 0, juexingniandai: 0,
    wanwufushu: 0, shixinhuolian: 0, qianggong: 0, tiebushan: 0,
    yuanlingjinhua: 0, yuanlingshouhu: 0, jingjizhili: 0, zhushen: 0,
  };
}

/** The account store of one server run. */
export function createAccountStore(seed) {
  /** @type {Map<string, object>} */
  const byName = new Map();
  let nextId = 1;

  /**
   * Whether a name is taken by an account other than `except`: as a login
   * name, or as the name other players see (that one stays after a rename,
   * so a freed login name is not free to show).
   */
  function taken(name, except = undefined) {
    const owner = byName.get(name);
    if (owner && owner !== except) return true;
    for (const account of byName.values()) if (account !== except && account.displayName === name) return true;
    return false;
  }

  return {
    has: taken,
    get: (name) => byName.get(name),
    /** Every account of the run, in creation order. */
    all: () => [...byName.values()],
    /**
     * Creates an account at once (so a second register of the same name is
     * refused even while the first is still hashing) and hashes in the back.
     */
    create(name, password) {
      const id = nextId++;
      const account = {
        id,
        name,
        // The name other players see; it stays when the login name changes.
        displayName: name,
        secret: hashPassword(password),
        random: createRandom(hashText(`${seed}:${name}`)),
        offlineGainPending: true,
        ticks: 0,
        player: {
          jingjie: 1, jingli: 100, qixue: 0, mengjing: 1, chumoC: 0, tili: 10,
          yada: 0, yaxiao: 0, zhuansheng: 0, jinengdian: 0, chumoR: 0, dujiez: 0,
          chenghao: 0, jifen: 0, xieezhi: 0, zhengyizhi: 0, liandanJy: 0,
          liandanLevel: 1, yaoqianCs: 10, zongmenId: 1,
        },
        bag: [null, [{ uid: 1, level: 0, count: 1000 }]],
        wuqi: starterEquipment(),
        jineng: [emptySkills()],
        pifu: [],
        xiaoshijie: {},
      };
      byName.set(name, account);
      return account;
    },
    /** Moves an account to a free login name; the old name is free again. */
    rename(account, name) {
      if (taken(name, account)) throw new Error('region server: account name taken');
      byName.delete(account.name);
      account.name = name;
      byName.set(name, account);
      return account;
    },
  };
}

/** The user record the client sends back with its requests; read for show only. */
export function userRecord(account) {
  return { name: account.displayName, id: account.id };
}

/** The item kinds (uid) the features pay out or charge. */
export const BAG_KIND = { lingshi: 1, nvwashi: 10, tianjing: 11, gouyu: 12, xuanbingshi: 13 };

/**
 * A duel uses up the pills the player took into it (every record in use that
 * is not equipment), won or lost, as the client drops them from its list.
 */
export function spendPills(account) {
  account.wuqi = account.wuqi.filter((record) => record.shiyong !== 1 || record.uid === 0);
}

/** Adds n of item kind uid at level to an account's bag. */
export function addToBag(account, uid, level, n) {
  const levels = (account.bag[uid] ??= []);
  const stack = levels[level];
  if (stack) stack.count += n;
  else levels[level] = { uid, level, count: n };
}
