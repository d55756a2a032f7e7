// The catalogue of bag item kinds. The bag and every item reward name a kind
// by its `uid`; the entry of kind `uid` sits at position `uid` - 1. Equipment
// records number their `uid` on another scale and never index this list.

export interface wupinObj {
  /** Item kind, 1 to 13. */
  uid: number;
  name: string;
  /** One-line description for the item detail. */
  shuoming: string;
  /** True for the two drawings, whose stacks carry a level. */
  meedlevel: boolean;
  /** Unit price; the server's concern. */
  danjia: number;
  /** Drop chance in idle cultivation; the server rolls drops. */
  dl: number;
}

export const wupin: readonly wupinObj[] = [
  { uid: 1, name: '灵石', shuoming: '可以用来交易的货币。', meedlevel: false, danjia: 1, dl: 0.5 },
  { uid: 2, name: '玄铁', shuoming: '用来打造装备的必要材料。', meedlevel: false, danjia: 1, dl: 0.1 },
  { uid: 3, name: '鞋子图纸', shuoming: '制造鞋子必要的图纸。', meedlevel: true, danjia: 1, dl: 0.01 },
  { uid: 4, name: '武器图纸', shuoming: '制造武器必要的图纸。', meedlevel: true, danjia: 1, dl: 0.01 },
  { uid: 5, name: '建造石', shuoming: '创建仙府的仙石。', meedlevel: false, danjia: 1, dl: 0.0002 },
  { uid: 6, name: '彼岸花', shuoming: '炼丹的材料。', meedlevel: false, danjia: 1, dl: 0.05 },
  { uid: 7, name: '通心草', shuoming: '炼丹的材料。', meedlevel: false, danjia: 1, dl: 0.05 },
  { uid: 8, name: '龙灵果', shuoming: '炼丹的材料。', meedlevel: false, danjia: 1, dl: 0.05 },
  { uid: 9, name: '仙灵露', shuoming: '炼丹的材料。', meedlevel: false, danjia: 1, dl: 0.05 },
  { uid: 10, name: '女娲石', shuoming: '炼制转生武器的必须材料!', meedlevel: false, danjia: 1, dl: 0.0001 },
  { uid: 11, name: '天晶匕首', shuoming: '用来制作法宝的材料!', meedlevel: false, danjia: 1, dl: 0.000001 },
  { uid: 12, name: '勾玉', shuoming: '用来制作皮肤的材料!', meedlevel: false, danjia: 1, dl: 0 },
  { uid: 13, name: '玄冰石', shuoming: '用来兑换极品装备和皮肤!', meedlevel: false, danjia: 1, dl: 0 },
];

/**
 * The catalogue entry of bag kind `uid`, or undefined outside 1 to 13. A
 * reply's kind that is no number names none: `uid - 1` would turn "3" into
 * 2 and true into 0.
 */
export function wupinOf(uid: unknown): wupinObj | undefined {
  return Number.isInteger(uid) ? wupin[(uid as number) - 1] : undefined;
}
