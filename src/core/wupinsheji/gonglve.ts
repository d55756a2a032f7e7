// Guide sections: the guide screen shows one whole section, each entry as a
// heading and one paragraph wrapped at 20 characters a line. A section must
// fit the 760-pixel panel (50 + 30 per line for every entry), which bounds
// how much each paragraph may say.

export interface gonglveObj {
  name: string;
  miaoshu: string;
}

/** Sections by index: 0 the game in brief, 1 latest update, 2 mansions, 3 activities, 4 battle and growth. */
export const gonglveTxt: readonly (readonly gonglveObj[])[] = [
  [
    {
      name: '关于游戏',
      miaoshu:
        '这是一款放置修仙游戏。在主界面静坐修炼，进度条每走满一次便获得修为，同时消耗精力；修为足够即可突破境界。仙府、师徒、战斗、炼丹炼器和小世界都从主界面进入。',
    },
    {
      name: '关于境界',
      miaoshu:
        '每十级为一个大境界，从练气、筑基、金丹一路修到仙主乃至更高。升级所需修为随等级增长，130级以后每升一级要多花十倍的修为。转生后境界从头开始，但属性成倍提升。',
    },
    {
      name: '关于属性',
      miaoshu:
        '气血由修为换算而来，攻击、防御、法攻、法防取决于宗门加点。装备镶嵌、丹药、法宝、皮肤、转生技能和小世界秘境都会再提高属性，暴击、暴伤、闪避、命中按百分比计算。',
    },
  ],
  [
    {
      name: '最新版本更新',
      miaoshu: '本次更新优化了战斗回放和各界面的显示，并修复了若干已知问题。',
    },
  ],
  [
    {
      name: '仙府作用',
      miaoshu: '仙府是修炼的福地。进入仙府修炼可获得仙府等级和修炼类型带来的加成，还能种灵田、布五行聚灵阵。',
    },
    {
      name: '仙府升级',
      miaoshu: '仙府灵值达到当前等级的要求后即可飞升到下一级，最高十三级。等级越高，灵田越多，收成越好。',
    },
    {
      name: '创建仙府',
      miaoshu: '创建仙府需要建造石，建成后可以命名并设置过路费。',
    },
    {
      name: '进入仙府',
      miaoshu: '在仙府详情中点击进入此仙府，之后的修炼都在该仙府进行；进入他人仙府要付过路费。',
    },
    {
      name: '仙府仙气',
      miaoshu: '仙府会不断积累仙气，在仙府详情中可以查看和购买仙气。',
    },
    {
      name: '仙府灵池',
      miaoshu: '升级灵池需要一个建造石，灵池越高修炼时掉落的灵石越多。',
    },
  ],
  [
    {
      name: '关于签到',
      miaoshu: '每天签到一次可获得灵石，精力恢复到当天的数额，体力、摇钱树次数和除魔层数也一并重置。',
    },
    {
      name: '关于膜拜',
      miaoshu: '每天可以膜拜列表中的一位大能，获得精力和物品。',
    },
    {
      name: '关于炼丹',
      miaoshu: '在炼器房用四种灵草炼制丹药。炼丹等级越高，能炼的丹药越多，所需灵草和所得经验也越多。',
    },
    {
      name: '关于练器',
      miaoshu: '十三级装备可在炼器房消耗女娲石炼成转生武器。',
    },
    {
      name: '关于摇钱树',
      miaoshu: '每天有十次摇钱机会，每摇一次都会掉落灵石。',
    },
    {
      name: '关于新手礼包',
      miaoshu: '在活动菜单的新手礼包中输入礼包码，即可领取奖励。',
    },
  ],
  [
    {
      name: '关于除魔',
      miaoshu: '仙府除魔每天逐层挑战仙府小妖，小妖随境界、转生、层数和所在仙府等级变强，打不过可请求援助。',
    },
    {
      name: '关于梦境',
      miaoshu: '梦境战斗每胜一场梦境等级加一，对手也随之变强。',
    },
    {
      name: '关于天梯',
      miaoshu: '天梯战斗每场消耗一点体力，与实力相近的玩家对战，每两天在二十三点整结算一次排名。',
    },
    {
      name: '关于法宝',
      miaoshu: '用天晶匕首制作法宝。法宝的五行元素提高攻击、气血、速度、法攻和双防，飞升后加成大增。',
    },
    {
      name: '关于技能和宗门',
      miaoshu: '每次转生获得十个技能点学习转生技能；宗门决定攻防加点。',
    },
    {
      name: '关于新手礼包',
      miaoshu: '礼包码可在活动菜单的新手礼包中兑换灵石和精力。',
    },
  ],
];
