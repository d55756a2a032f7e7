// The bag, the equipment list and the artifact: every request of the bag and
// equipment screens, answered against the account's own state so that a new
// login shows what the replies said. The session is the socket; the user
// record the client sends is not read. An id the account does not own is
// answered by a "tuichuT2" text, as the game server refuses.
//
// Starter goods of a new account (added when it registers, beside the plain
// sword and shoes every account gets; a server started with starterGoods
// false leaves them out):
//   bag:   8,000 spirit stones in all (one swap, a refresh and rerolls), 50 dark iron, shoe blueprints Lv 1 x 3,
//          weapon blueprints Lv 2 x 3, 5,000 nvwa stones, 3 daggers, 3 gouyu
//   wuqi:  "轩辕剑"  level-13 weapon of rebirth grade 5, three affixes
//          "玄铁剑"  plain level-13 weapon, two affixes (inlay or swap partner)
//          "追风靴"  plain level-13 shoes, one affix (inlay or swap partner)
//          "修为丹"  cultivation pill (uid 1), level 2, quality 2
//          "攻击丹"  attack pill (uid 5), level 3, quality 3
//          "乾坤镜"  artifact item of level 3, "混元珠" artifact item of level 2
//   artifact state: level 3, elements full, skill '["135","2"]', no refresh yet
//
//   fabao_get {username}                    -> fabao_get [artifact state]
//   zhuangxie {username, id}                -> zhuangxie {result}; "no" past four records in use; a cultivation
//                                              pill (uid 1) is eaten instead: xiuweiwan 1, then zhuangxie {result: "yes"},
//                                              the pill gone and its cultivation, 100 x (level x quality)^2, credited
//   zhuangxie_Z {username, id}              -> zhuangxie_Z 1
//   suo {username, id}                      -> suo <new lock value 0 or 1>
//   chushou_zb {username, id}               -> jiaoyi_chushou_zb 1 (stones + level x 20); a locked record is refused
//   chushou {username, wupinname, level, count} -> jiaoyi_chushou {result, lingshi, jianshao}
//   xilian {username, id}                   -> xilian {result, obj}; "no" without (level + zs) x 20 stones
//   mingming {username, id, wuqiname}       -> mingming 1
//   zhuanhuan_zb {username, id}             -> zhuanhuan_zb <the record, weapon and shoes switched>
//   shengji_zb {username, id}               -> shengji_zb <the record one level up>, for (level - 12) x 3000 nvwa stones
//   xiangqian {username, id, idB}           -> xiangqian 1 (the partner consumed into the inlay experience)
//   zhihuan {username, id, idB}             -> zhihuan [open record, partner] (affixes swapped, 5000 stones)
//   fabaojineng_fasong {username, sz}       -> fabaojineng_fasong 1 (slot sz rerolled, xiCs + 1)
//   fabao_feisheng {username, id}           -> fabao_feisheng 1 (ascension level + 1 while the elements are full)
//   tunshi {username, id, idB}              -> tunshi idB (artifact level + 1)
import { BAG_KIND, addToBag } from '../accounts.mjs';
import { field, forAccount, plainText } from '../requests.mjs';

const LINGSHI = BAG_KIND.lingshi;
const NVWASHI = BAG_KIND.nvwashi;
const ARTIFACT = 11;
/** The pill the equip row offers to eat rather than to put on. */
const CULTIVATION_PILL = 1;
/** Records in use an account may hold. */
const IN_USE_CAP = 4;
const SWAP_COST = 5000;
const SWAP_MIN_LEVEL = 13;
const UPGRADE_MIN_ZS = 5;
const MAX_NAME = 5;
/** An element value counts as full from here on; ascension needs all five full. */
const ELEMENT_FULL = 1000;
/** Two lines of six skill slots. */
const MAX_ARTIFACT_LEVEL = 12;
const AFFIXES = ['atk', 'def', 'mat', 'mdf', 'cri', 'crish', 'shanbi', 'mingzhong'];

/** Catalogue names of the bag kinds, by uid; the sell request names its kind this way. */
const KIND_NAMES = [
  '', '灵石', '玄铁', '鞋子图纸', '武器图纸', '建造石', '彼岸花', '通心草', '龙灵果', '仙灵露',
  '女娲石', '天晶匕首', '勾玉', '玄冰石',
];

const STARTER_BAG = [
  { uid: LINGSHI, level: 0, count: 7000 },
  { uid: 2, level: 0, count: 50 },
  { uid: 3, level: 1, count: 3 },
  { uid: 4, level: 2, count: 3 },
  { uid: NVWASHI, level: 0, count: 5000 },
  { uid: 11, level: 0, count: 3 },
  { uid: 12, level: 0, count: 3 },
];

function gear(fields) {
  return {
    uid: 0, pinzhi: 0, zs: 0, quxue: 0, sudu: 0, atk: 0, def: 0, mat: 0, mdf: 0, cri: 0, crish: 0,
    shanbi: 0, mingzhong: 0, shuxingSz: 0, xiangqianJy: 0, shiyong: 0, suo: 0, shangjia: 0, ...fields,
  };
}

const STARTER_WUQI = [
  gear({ level: 13, zs: 5, quxue: 1560, atk: 12, cri: 6, shanbi: 4, shuxingSz: 3, zhizuoname: '轩辕剑' }),
  gear({ level: 13, quxue: 1300, def: 8, mdf: 7, shuxingSz: 2, zhizuoname: '玄铁剑' }),
  gear({ level: 13, sudu: 130, mingzhong: 5, shuxingSz: 1, zhizuoname: '追风靴' }),
  gear({ uid: 1, level: 2, pinzhi: 2, zhizuoname: '修为丹' }),
  gear({ uid: 5, level: 3, pinzhi: 3, zhizuoname: '攻击丹' }),
  gear({ uid: ARTIFACT, level: 3, zhizuoname: '乾坤镜' }),
  gear({ uid: ARTIFACT, level: 2, zhizuoname: '混元珠' }),
];

function starterArtifact() {
  return {
    level: 3, pinzhi: 0, jin: ELEMENT_FULL, mu: ELEMENT_FULL, shui: ELEMENT_FULL, huo: ELEMENT_FULL,
    tu: ELEMENT_FULL, skill: '["135","2"]', xiCs: 0,
  };
}

/** The starter goods as this module lists them; the equipment without ids. */
export const starterGoods = { bag: STARTER_BAG, wuqi: STARTER_WUQI, artifact: starterArtifact() };

function nextItemId(account) {
  const top = account.wuqi.reduce((max, record) => Math.max(max, record.id), 0);
  return top + 1;
}

/** Gives a new account the starter goods, once. */
export function stockAccount(account) {
  if (account.itemsStocked) return;
  account.itemsStocked = true;
  for (const { uid, level, count } of STARTER_BAG) addToBag(account, uid, level, count);
  for (const record of STARTER_WUQI) account.wuqi.push({ ...record, id: nextItemId(account) });
  account.fabao = starterArtifact();
}

function stones(account) {
  return account.bag[LINGSHI]?.[0]?.count ?? 0;
}

function nvwashi(account) {
  return account.bag[NVWASHI]?.[0]?.count ?? 0;
}

function indexOfId(account, id) {
  const key = plainText(id);
  if (key === undefined) return -1;
  return account.wuqi.findIndex((record) => String(record.id) === key);
}

function recordOf(account, id) {
  return account.wuqi[indexOfId(account, id)];
}

function removeRecord(account, id) {
  const at = indexOfId(account, id);
  if (at >= 0) account.wuqi.splice(at, 1);
}

/** The account's artifact state, made on first use. The hub's tick carries it too. */
export function artifactOf(account) {
  account.fabao ??= starterArtifact();
  return account.fabao;
}

function rollAffixes(account, record) {
  const { random } = account;
  const count = record.shuxingSz || random.int(1, 4);
  const pool = [...AFFIXES];
  for (const name of AFFIXES) record[name] = 0;
  const top = Math.max(2, record.level + (record.zs ?? 0));
  for (let i = 0; i < count && pool.length > 0; i++) {
    const [name] = pool.splice(random.int(0, pool.length - 1), 1);
    record[name] = random.int(1, top);
  }
}

/** The cultivation a pill gives when eaten, as its detail states it. */
function pillCultivation(record) {
  const strength = record.level * record.pinzhi;
  return 100 * strength * strength;
}

function switchType(record) {
  if (record.quxue !== 0) {
    record.sudu = Math.max(1, Math.round(record.quxue / 10));
    record.quxue = 0;
  } else {
    record.quxue = record.sudu * 10;
    record.sudu = 0;
  }
}

function levelUp(record) {
  const scale = (value) => Math.round((value * (record.level + 1)) / record.level);
  if (record.quxue) record.quxue = scale(record.quxue);
  if (record.sudu) record.sudu = scale(record.sudu);
  record.level += 1;
}

function swapAffixes(a, b) {
  for (const name of [...AFFIXES, 'shuxingSz']) [a[name], b[name]] = [b[name], a[name]];
}

function rerollSkill(account, artifact, slot) {
  const skills = readSkills(artifact.skill);
  while (skills.length <= slot) skills.push('');
  const digits = account.random.int(1, 3);
  let text = '';
  for (let i = 0; i < digits; i++) text += String(account.random.int(1, 5));
  skills[slot] = text;
  artifact.skill = JSON.stringify(skills);
  artifact.xiCs += 1;
}

function readSkills(text) {
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

function elementsFull(artifact) {
  return ['jin', 'mu', 'shui', 'huo', 'tu'].every((name) => artifact[name] >= ELEMENT_FULL);
}

const refuse = (ctx, socket, text) => ctx.send(socket, 'tuichuT2', text);
const UNKNOWN = '物品不存在！';

/**
 * A handler on the account's record named by `id`: unknown sockets are
 * ignored, unknown ids refused.
 */
function onRecord(run) {
  return forAccount((account, payload, ctx, socket) => {
    const record = recordOf(account, field(payload, 'id'));
    if (!record) {
      refuse(ctx, socket, UNKNOWN);
      return;
    }
    run({ account, record, payload, reply: (event, value) => ctx.send(socket, event, value), refuse: (text) => refuse(ctx, socket, text) });
  });
}

/** The partner named by `idB`: another record of the account. */
function partnerOf(account, payload, record) {
  const partner = recordOf(account, field(payload, 'idB'));
  return partner && partner !== record ? partner : undefined;
}

function sellKind(name) {
  const uid = KIND_NAMES.indexOf(typeof name === 'string' ? name : '');
  return uid > 0 ? uid : undefined;
}

function sellStack(account, payload) {
  const uid = sellKind(field(payload, 'wupinname'));
  const level = field(payload, 'level');
  const count = field(payload, 'count');
  const stack = uid && Number.isInteger(level) ? account.bag[uid]?.[level] : undefined;
  if (!stack || !Number.isInteger(count) || count <= 0) return { result: 'no', lingshi: 0, jianshao: 0 };
  const jianshao = Math.min(count, stack.count);
  if (jianshao <= 0) return { result: 'no', lingshi: 0, jianshao: 0 };
  const lingshi = level * 20 * jianshao;
  stack.count -= jianshao;
  addToBag(account, LINGSHI, 0, lingshi);
  return { result: 'yes', lingshi, jianshao };
}

export const handlers = {
  fabao_get: forAccount((account, _payload, ctx, socket) => {
    ctx.send(socket, 'fabao_get', [artifactOf(account)]);
  }),

  zhuangxie: onRecord(({ account, record, reply }) => {
    if (record.uid === CULTIVATION_PILL) {
      // Eaten, not worn: it takes no place among the records in use, and its answer ends the request.
      removeRecord(account, record.id);
      account.player.qixue += pillCultivation(record);
      reply('xiuweiwan', 1);
      reply('zhuangxie', { result: 'yes' });
      return;
    }
    const inUse = account.wuqi.filter((r) => r.shiyong === 1).length;
    if (record.shiyong !== 1 && inUse >= IN_USE_CAP) {
      reply('zhuangxie', { result: 'no' });
      return;
    }
    record.shiyong = 1;
    reply('zhuangxie', { result: 'yes' });
  }),

  zhuangxie_Z: onRecord(({ record, reply }) => {
    record.shiyong = 0;
    reply('zhuangxie_Z', 1);
  }),

  suo: onRecord(({ record, reply }) => {
    record.suo = record.suo ? 0 : 1;
    reply('suo', record.suo);
  }),

  chushou_zb: onRecord(({ account, record, reply, refuse }) => {
    if (record.suo) {
      refuse('装备已锁定,无法出售！');
      return;
    }
    removeRecord(account, record.id);
    addToBag(account, LINGSHI, 0, record.level * 20);
    reply('jiaoyi_chushou_zb', 1);
  }),

  chushou: forAccount((account, payload, ctx, socket) => {
    ctx.send(socket, 'jiaoyi_chushou', sellStack(account, payload));
  }),

  xilian: onRecord(({ account, record, reply, refuse }) => {
    if (record.uid !== 0) {
      refuse(UNKNOWN);
      return;
    }
    const cost = (record.level + (record.zs ?? 0)) * 20;
    if (stones(account) < cost) {
      reply('xilian', { result: 'no' });
      return;
    }
    addToBag(account, LINGSHI, 0, -cost);
    rollAffixes(account, record);
    reply('xilian', { result: 'yes', obj: record });
  }),

  mingming: onRecord(({ record, payload, reply, refuse }) => {
    const name = field(payload, 'wuqiname');
    if (typeof name !== 'string' || name.length === 0 || name.length > MAX_NAME) {
      refuse('名字不符合要求！');
      return;
    }
    record.zhizuoname = name;
    reply('mingming', 1);
  }),

  zhuanhuan_zb: onRecord(({ record, reply, refuse }) => {
    if (record.uid !== 0) {
      refuse(UNKNOWN);
      return;
    }
    switchType(record);
    reply('zhuanhuan_zb', record);
  }),

  shengji_zb: onRecord(({ account, record, reply, refuse }) => {
    const cost = (record.level - 12) * 3000;
    if (record.uid === ARTIFACT || (record.zs ?? 0) < UPGRADE_MIN_ZS) {
      refuse('此装备无法升级！');
      return;
    }
    if (nvwashi(account) < cost) {
      refuse('女娲石不够！');
      return;
    }
    addToBag(account, NVWASHI, 0, -cost);
    levelUp(record);
    reply('shengji_zb', record);
  }),

  xiangqian: onRecord(({ account, record, payload, reply, refuse }) => {
    const partner = partnerOf(account, payload, record);
    if (!partner || partner.uid !== 0 || partner.shiyong === 1 || partner.level > record.level) {
      refuse('无法镶嵌此装备！');
      return;
    }
    record.xiangqianJy = (record.xiangqianJy ?? 0) + partner.level * 10 + (partner.xiangqianJy ?? 0);
    removeRecord(account, partner.id);
    reply('xiangqian', 1);
  }),

  zhihuan: onRecord(({ account, record, payload, reply, refuse }) => {
    const partner = partnerOf(account, payload, record);
    const fits =
      partner && (record.zs ?? 0) !== 0 && partner.uid === 0 && (partner.zs ?? 0) <= 0 &&
      partner.shiyong !== 1 && partner.level >= SWAP_MIN_LEVEL && partner.level <= record.level;
    if (!fits) {
      refuse('无法置换此装备！');
      return;
    }
    if (stones(account) < SWAP_COST) {
      refuse('灵石不够！');
      return;
    }
    addToBag(account, LINGSHI, 0, -SWAP_COST);
    swapAffixes(record, partner);
    reply('zhihuan', [record, partner]);
  }),

  fabaojineng_fasong: forAccount((account, payload, ctx, socket) => {
    const artifact = artifactOf(account);
    const slot = field(payload, 'sz');
    if (!Number.isInteger(slot) || slot < 0 || slot >= artifact.level) {
      refuse(ctx, socket, '没有这个技能位！');
      return;
    }
    const cost = 1000 + artifact.xiCs * 100;
    if (stones(account) < cost) {
      refuse(ctx, socket, '灵石不够！');
      return;
    }
    addToBag(account, LINGSHI, 0, -cost);
    rerollSkill(account, artifact, slot);
    ctx.send(socket, 'fabaojineng_fasong', 1);
  }),

  fabao_feisheng: onRecord(({ account, record, reply, refuse }) => {
    const artifact = artifactOf(account);
    if (record.uid !== ARTIFACT || !elementsFull(artifact)) {
      refuse('五行未满,无法飞升！');
      return;
    }
    artifact.pinzhi += 1;
    reply('fabao_feisheng', 1);
  }),

  tunshi: onRecord(({ account, record, payload, reply, refuse }) => {
    const partner = partnerOf(account, payload, record);
    if (record.uid !== ARTIFACT || !partner || partner.uid !== ARTIFACT || partner.level > record.level) {
      refuse('无法吞噬此法宝！');
      return;
    }
    removeRecord(account, partner.id);
    const artifact = artifactOf(account);
    artifact.level = Math.min(MAX_ARTIFACT_LEVEL, artifact.level + 1);
    reply('tunshi', partner.id);
  }),
};

/** A new account gets its starter goods as soon as it exists (unless the server runs without them). */
export const afterHandlers = {
  register(_socket, payload, ctx) {
    if (!ctx.starterGoods) return;
    const name = field(payload, 'username');
    const account = typeof name === 'string' ? ctx.accounts.get(name) : undefined;
    if (account) stockAccount(account);
  },
};
