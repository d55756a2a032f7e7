// The goods of the activity shop and the premium shop. The purchase request
// names a good by its `name` and the purchase reply picks the effect by it,
// so names and positions must stay exactly as they are.
import { actorfun, mirrors, type shangpin } from '../fun';

const elementGood = '用来提高法宝的元素';

/** The activity-shop goods with the player's realm in position 5. */
function shangdianGoods(jingjie: number): shangpin[] {
  return [
    { name: '心魔次数', pic: 'xinmoCs', miaoshu: '用来打界域心魔的次数', lingshi: 10000 },
    { name: '正邪次数', pic: 'zhengxieCs', miaoshu: '增加10次正邪战斗次数', lingshi: 8000 },
    { name: '灵石 X 10000', pic: 'lingshi', miaoshu: '万能货币', lingshi: 50000 },
    { name: '灵石 X 20000', pic: 'lingshi', miaoshu: '万能货币', lingshi: 100 },
    { name: '玄铁 X 1000', pic: 'xuantie', miaoshu: '用来打造装备的材料', lingshi: 800 },
    { name: '修为 X ' + jingjie * 500, pic: 'xiuwei', miaoshu: '用来提升境界', lingshi: 800 },
    { name: '仙主武器', pic: 'wuqi', miaoshu: '上仙的神兵利器', lingshi: 2200 },
    { name: '仙主鞋子', pic: 'xiezi', miaoshu: '上仙的神兵利器', lingshi: 2200 },
    { name: '灵石 X 30000', pic: 'lingshi', miaoshu: '万能货币', lingshi: 10 },
    { name: '体力 X 10', pic: 'tili', miaoshu: '天梯,杀人,援助的必需品', lingshi: 8000 },
    { name: '金属性 X 100万(1)', pic: 'wuxingshuxing', miaoshu: elementGood, lingshi: 1000 },
    { name: '木属性 X 100万(1)', pic: 'wuxingshuxing', miaoshu: elementGood, lingshi: 1000 },
    { name: '水属性 X 100万(1)', pic: 'wuxingshuxing', miaoshu: elementGood, lingshi: 1000 },
    { name: '火属性 X 100万(1)', pic: 'wuxingshuxing', miaoshu: elementGood, lingshi: 1000 },
    { name: '土属性 X 100万(1)', pic: 'wuxingshuxing', miaoshu: elementGood, lingshi: 1000 },
    { name: '金属性 X 100万(2)', pic: 'wuxingshuxing', miaoshu: elementGood, lingshi: 10000 },
    { name: '木属性 X 100万(2)', pic: 'wuxingshuxing', miaoshu: elementGood, lingshi: 10000 },
    { name: '水属性 X 100万(2)', pic: 'wuxingshuxing', miaoshu: elementGood, lingshi: 10000 },
    { name: '火属性 X 100万(2)', pic: 'wuxingshuxing', miaoshu: elementGood, lingshi: 10000 },
    { name: '土属性 X 100万(2)', pic: 'wuxingshuxing', miaoshu: elementGood, lingshi: 10000 },
  ];
}

/** The premium-shop goods; every one shows the same picture. */
const jipinGoods: readonly Omit<shangpin, 'pic'>[] = [
  { name: '仙主2词条', miaoshu: '每次洗练都出2词条', lingshi: 1 },
  { name: '仙主6词条', miaoshu: '每次洗练都出6词条', lingshi: 20 },
  { name: '仙主8词条', miaoshu: '每次洗练都出8词条', lingshi: 50 },
  { name: '仙主剑仙满', miaoshu: '满属性剑仙', lingshi: 100 },
  { name: '仙主蓬莱满', miaoshu: '满属性蓬莱', lingshi: 100 },
  { name: '仙主万佛满', miaoshu: '满属性万佛', lingshi: 100 },
  { name: '仙主无极满', miaoshu: '8属性全满', lingshi: 200 },
  { name: '金元素', miaoshu: '金元素用来布阵五行', lingshi: 5 },
  { name: '木元素', miaoshu: '木元素用来布阵五行', lingshi: 5 },
  { name: '水元素', miaoshu: '水元素用来布阵五行', lingshi: 5 },
  { name: '火元素', miaoshu: '火元素用来布阵五行', lingshi: 5 },
  { name: '土元素', miaoshu: '土元素用来布阵五行', lingshi: 5 },
  { name: '阵眼', miaoshu: '阵眼用来布阵五行', lingshi: 1 },
  { name: '建造石', miaoshu: '用处巨大的好东西', lingshi: 50 },
  { name: '玄冰石 X 30', miaoshu: '稀有极品物品', lingshi: 1 },
  { name: '水晶 X 50', miaoshu: '购买角色卡的货币', lingshi: 10 },
];

/**
 * Replaces `shangdian` with the 20 activity-shop goods. Position 5 carries
 * the realm at this moment, so run it again after the realm changes.
 */
export function shangdianshezhi(): void {
  mirrors.shangdian = shangdianGoods(actorfun.jingjie);
}

/** Replaces `jipinshangpin` with the 16 premium-shop goods. */
export function jipinjipinshangpin(): void {
  mirrors.jipinshangpin = jipinGoods.map((good) => ({ ...good, pic: 'xianzhuCt' }));
}
