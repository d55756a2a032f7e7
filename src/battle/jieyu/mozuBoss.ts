// The realm lords: a fixed ladder of 112 computer opponents, built at load.
// Only the name is content; every other field follows from the ladder index,
// and nothing of a lord comes from the server.
import type { wuqiObj } from '../../core/fun';

/** A realm lord as the stat rules read it. */
export interface laozu {
  username: string;
  qixue: number;
  /** Lords beaten before this one: the ladder index − 1. */
  chenghao: number;
  /** Sect number 2, 3 or 4 (剑仙门, 蓬莱岛, 万佛宗), cycling along the ladder. */
  zongmenId: number;
  zhuansheng: number;
  jingjie: number;
  /** Gear set: the row of `Zb_sz`. */
  uuid: number;
}

/** The ladder in order: player-style nicknames; five of them stand twice. */
export const mozuNames: readonly string[] = [
  '青云客', '墨染', '寒江雪', '孤鸿', '紫霄散人', '醉清风', '落星辰', '白衣卿相',
  '夜行者', '问道', '长歌', '山河故人', '浮生若梦', '听雨轩', '剑心', '云中鹤',
  '烟波钓叟', '玄冥', '风吟', '沧海一粟', '北冥有鱼', '望月', '青灯', '归去来',
  '不语', '素手', '赤霄', '凌霜', '踏雪寻梅', '无名', '千秋', '天涯客',
  '断桥残雪', '枫林晚', '流云', '孤星', '逍遥子', '九霄', '梦回', '一叶知秋',
  '墨染', '碧落', '黄泉', '星河', '残阳', '惊鸿', '冷月', '浪子',
  '红尘', '扶摇', '清欢', '南山', '西风瘦马', '东篱', '剑心', '苍穹',
  '远山', '晚照', '霜降', '小楼', '江湖', '春秋', '凤鸣', '龙吟',
  '虎啸山林', '鹤唳', '松风', '竹影', '梅花三弄', '兰亭', '孤星', '菊隐',
  '石上泉', '云深', '雾隐', '雷鸣', '电光', '火云', '冰魄', '玄铁',
  '金乌', '玉兔', '青鸾', '白泽', '流云', '朱雀', '玄武', '麒麟',
  '饕餮', '穷奇', '混沌', '梼杌', '烛龙', '鲲鹏', '毕方', '夔牛',
  '狴犴', '睚眦', '螭吻', '狻猊', '椒图', '蒲牢', '霸下', '嘲风',
  '负屃', '太虚', '鸿蒙', '问道', '无极', '归墟', '太初', '万古',
];

/** Life of every lord before its tier: the cultivation of realm level 130. */
const LORD_QIXUE = 7493200;
const LORD_REBIRTHS = 30;
const LORD_REALM = 130;
/** The lowest lord sect number (剑仙门); sects then cycle through three. */
const FIRST_LORD_SECT = 2;
const LORD_SECTS = 3;

export const mozuBoss: laozu[] = [];

/** Appends the lord of the next ladder index, named `name`. */
export function modaoSz(name: string): void {
  const n = mozuBoss.length;
  const zongmenId = (n % LORD_SECTS) + FIRST_LORD_SECT;
  mozuBoss.push({
    username: name,
    qixue: LORD_QIXUE,
    chenghao: n - 1,
    zongmenId,
    zhuansheng: LORD_REBIRTHS,
    jingjie: LORD_REALM,
    uuid: zongmenId - FIRST_LORD_SECT,
  });
}

for (const name of mozuNames) modaoSz(name);

/** The lord at a ladder index, kept inside the ladder. */
export function lordAt(index: number): laozu {
  const last = mozuBoss.length - 1;
  const i = Number.isInteger(index) ? Math.min(Math.max(index, 0), last) : 0;
  return mozuBoss[i]!;
}

// --- Gear sets ---------------------------------------------------------------

/** What every lord gear row carries besides its own stats. */
const LORD_GEAR_BASE = {
  id: 0,
  uid: 0,
  level: 0,
  zs: 3,
  quxue: 0,
  sudu: 0,
  atk: 0,
  def: 0,
  mat: 0,
  mdf: 0,
  cri: 40,
  crish: 80,
  shanbi: 0,
  mingzhong: 40,
  xiangqianJy: 5000,
  shiyong: 1,
} as const satisfies wuqiObj;

type LordGearStats = Partial<Pick<wuqiObj, 'quxue' | 'sudu' | 'atk' | 'def' | 'mat' | 'mdf'>>;

const LIFE_ROW = { quxue: LORD_QIXUE } as const;
const SPEED_ROW = { sudu: 260 } as const;

/** The rows of each set, by what they add to the base. */
const GEAR_ROWS: readonly (readonly LordGearStats[])[] = [
  // 剑仙门
  [{ ...LIFE_ROW, atk: 80 }, { ...LIFE_ROW, atk: 80 }, { ...SPEED_ROW, atk: 80 }],
  // 蓬莱岛
  [{ ...SPEED_ROW, mat: 80 }, { ...LIFE_ROW, mat: 80 }, { ...SPEED_ROW, mat: 80 }],
  // 万佛宗
  [0, 1, 2].map(() => ({ ...LIFE_ROW, def: 80, mdf: 80 })),
];

/** The three gear sets of the lords, one a sect, in the shape of owned equipment. */
export const Zb_sz: readonly wuqiObj[][] = GEAR_ROWS.map((rows) => rows.map((row) => ({ ...LORD_GEAR_BASE, ...row })));
