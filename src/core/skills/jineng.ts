// The rebirth-skill rows the skill grid and the revenge lobby show, built
// from a skill-level list.
import type { jinengObj, jinengLvKey, jinengLvObj } from '../fun';
import { num } from '../stats/num';

interface jinengRow {
  key: jinengLvKey;
  label: string;
  pic: string;
  miaoshu: string;
  /** Skill points per level. */
  jinengdian: number;
}

/** The twelve skills in their fixed order; learning requests send the position. */
const jinengRows: readonly jinengRow[] = [
  { key: 'qingnangjue', label: '青囊决', pic: 'qingnangjue', miaoshu: '增加0.05*技能等级的初始生命值', jinengdian: 1 },
  { key: 'kuangbaozhixin', label: '狂暴之心', pic: 'kuangbaozhixin', miaoshu: '增加0.01*技能等级的暴击百分比', jinengdian: 1 },
  { key: 'kuangbaozhili', label: '狂暴之力', pic: 'kuangbaozhili', miaoshu: '增加0.01*技能等级的暴伤百分比', jinengdian: 1 },
  { key: 'juexingniandai', label: '觉醒年代', pic: 'juexingniandai', miaoshu: '增加0.01*技能等级的攻击和法攻百分比', jinengdian: 1 },
  { key: 'wanwufushu', label: '万物复苏', pic: 'fushu', miaoshu: '进攻恢复[0.02*技能等级*(法伤+普攻)]的血量', jinengdian: 1 },
  { key: 'shixinhuolian', label: '弑心火莲', pic: 'huolian', miaoshu: '造成额外[(0.01*技能等级+0.5)*法伤]伪伤', jinengdian: 1 },
  { key: 'qianggong', label: '强攻', pic: 'qianggong', miaoshu: '每次进攻提升[0.01*技能等级]的攻击力', jinengdian: 1 },
  { key: 'tiebushan', label: '铁布衫', pic: 'tiebushan', miaoshu: '每次挨打提升[0.01*技能等级]的防御力', jinengdian: 1 },
  { key: 'yuanlingjinhua', label: '元灵进化', pic: 'yuanlingjinhua', miaoshu: '每次进攻提升[0.01*技能等级]的法攻', jinengdian: 1 },
  { key: 'yuanlingshouhu', label: '元灵守护', pic: 'yuanlingshouhu', miaoshu: '每次挨打提升[0.01*技能等级]的法防', jinengdian: 1 },
  { key: 'jingjizhili', label: '荆棘之力', pic: 'jingjizhili', miaoshu: '反弹技能等级和防御百分比的伤害', jinengdian: 1 },
  { key: 'zhushen', label: '诛神', pic: 'zhushen', miaoshu: '互相出手10次造成[3*法伤*技能等级]的伤害', jinengdian: 10 },
];

/**
 * The twelve skill rows for a skill-level list (only its first record is
 * read; an empty list gives every level 0). Changes nothing: callers assign
 * the result to `jineng` or show it for an opponent.
 */
export function jinengshezhi(list: readonly Partial<jinengLvObj>[]): jinengObj[] {
  const levels = list[0];
  // A level the record leaves out reads as 0.
  return jinengRows.map((row) => ({
    name: row.label + ' Lv:' + num(levels?.[row.key]),
    pic: row.pic,
    miaoshu: row.miaoshu,
    jinengdian: row.jinengdian,
  }));
}
