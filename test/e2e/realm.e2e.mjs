// The realm challenges in the browser: from the battle menu a new player
// browses the realm lords and fights the first one (a win moves it on to the
// next); fights the heart demon and finds the damage in its ranking; fights
// the expedition's first floor, takes a bonus and sweeps the fights left into
// ice stones, which the bag then holds (a second sweep, with none left, is
// refused); signs up for the camp war and fights it for the points (and any
// stones) the result named.
import { check, screenshot, tapText, texts, waitForScene, waitForText } from './lib.mjs';
import { BATTLE_MENU, MENU, confirmThroughDialog, openMenu } from './menus.mjs';
import { bagCountOf, openBag } from './equipment.mjs';
import { HUB, registerAndLogIn } from './title.mjs';

/** A replay skipped, then the result screen's way out. */
const RESULT_MS = 20_000;
const NAME = '界域行者';
/** A new account's spirit stones. */
const STARTER_STONES = 8000;
/** The expedition's bonus kinds in the order the result screen names them, and their labels on the expedition screen. */
const BONUS_NAMES = ['攻击增加:', '生命增加:', '法攻增加:', '物防增加:', '法防增加:', '速度增加:'];
const BONUS_SHOWN = ['攻击加:', '生命加:', '法攻加:', '防御加:', '法防加:', '速度加:'];

async function openFromMenu(page, entry, scene) {
  await tapText(page, entry);
  await waitForScene(page, scene);
}

async function layerShown(page) {
  const title = (await texts(page)).find((t) => t.text.includes('领主层数:'));
  return title?.text.match(/领主层数:(\d+)/)?.[1];
}

/** From a fight button through the skipped replay to the result; the reward line matching `line`, and whether the fight was won. */
async function fightToResult(page, fight, line) {
  await tapText(page, fight);
  await waitForScene(page, 'Scene_battleR', RESULT_MS);
  await tapText(page, '跳过战斗');
  await waitForScene(page, 'Scene_battleEnd', RESULT_MS);
  const shown = await waitForText(page, line);
  return { line: shown, won: (await texts(page)).some((t) => t.text === '恭喜你！胜利！') };
}

async function lords(page) {
  await openFromMenu(page, '界域领主', 'Scene_jieyu');
  check((await layerShown(page)) === '1', 'a new player opens on the first lord');
  await tapText(page, '查看下一个NPC');
  await waitForText(page, /领主层数:2\)$/);
  await tapText(page, '查看上一个NPC');
  await waitForText(page, /领主层数:1\)$/);
  await screenshot(page, 'realm-lords');
  const { line, won } = await fightToResult(page, '诛杀魔族', /^(挑战成功,恭喜你！|挑战失败请尽快提升修为。)/);
  check(won === line.startsWith('挑战成功'), `the lord's result and its reward line disagree: "${line}"`);
  await tapText(page, '退出战斗');
  await waitForScene(page, MENU);
  // A won fight moves the player on to the next lord.
  await openFromMenu(page, '界域领主', 'Scene_jieyu');
  await waitForText(page, new RegExp(`领主层数:${won ? 2 : 1}\\)$`));
  await tapText(page, '退出界域');
  await waitForScene(page, MENU);
}

async function heartDemon(page) {
  await openFromMenu(page, '界域心魔', 'Scene_jieyuBoss');
  const first = await waitForText(page, /^结算倒计时:\d+$/);
  await waitForText(page, '剩余战斗次数:5');
  const later = await waitForText(page, new RegExp(`^结算倒计时:(?!${first.slice('结算倒计时:'.length)}$)\\d+$`));
  check(later !== first, 'the settlement countdown stands still');
  await screenshot(page, 'realm-heart-demon');
  const { line, won } = await fightToResult(page, '立即战斗', /^(哈哈失败理所当然,您当前伤害\S+|不可能吧,你能赢！)$/);
  check(won === line.startsWith('不可能吧'), `the heart-demon result and its reward line disagree: "${line}"`);
  await tapText(page, '退出战斗');
  await waitForScene(page, MENU);
  await openFromMenu(page, '界域心魔', 'Scene_jieyuBoss');
  await waitForText(page, '剩余战斗次数:4');
  // The ranking holds the total the result told.
  await tapText(page, '查看排行');
  await waitForScene(page, 'Scene_xinmorank');
  await waitForText(page, NAME);
  const shown = await texts(page);
  const row = shown.find((t) => t.text === NAME);
  const damage = shown.find((t) => t.y === row.y && t.text.startsWith('伤害:'));
  check(damage, 'the ranking row shows no damage');
  if (!won) check(damage.text === `伤害:${line.slice('哈哈失败理所当然,您当前伤害'.length)}`, `the ranking shows ${damage.text} after "${line}"`);
  await tapText(page, NAME);
  await waitForScene(page, 'Scene_jieyuBoss');
  await tapText(page, '退出心魔');
  await waitForScene(page, MENU);
}

/** A won expedition fight offers three bonuses: the first is taken, and the result goes. Returns the line the expedition then shows for it. */
async function takeBonus(page) {
  const choice = await waitForText(page, /^点击选择:\S+:\d+$/);
  const [name, percent] = choice.slice('点击选择:'.length).split(':');
  const kind = BONUS_NAMES.indexOf(`${name}:`);
  check(kind >= 0, `an unknown bonus "${choice}"`);
  await tapText(page, choice);
  await waitForScene(page, MENU);
  return `${BONUS_SHOWN[kind]}${percent}%`;
}

/** Fights the first floor, then sweeps; returns the ice stones the two brought. */
async function expedition(page) {
  await openFromMenu(page, '界域远征', 'Scene_jieyuyuanzheng');
  await waitForText(page, '界域远征第1层');
  await waitForText(page, '剩余战斗次数:5');
  const { line, won } = await fightToResult(page, '立即战斗', /^(恭喜你!进入下一层!|失败！你的远征结束了)$/);
  check(won === line.startsWith('恭喜你'), `the expedition result and its reward line disagree: "${line}"`);
  const bonus = won ? await takeBonus(page) : undefined;
  if (!won) {
    await tapText(page, '退出战斗');
    await waitForScene(page, MENU);
  }
  await openFromMenu(page, '界域远征', 'Scene_jieyuyuanzheng');
  await waitForText(page, `界域远征第${won ? 2 : 1}层`);
  await waitForText(page, '剩余战斗次数:4');
  if (bonus) await waitForText(page, bonus);
  await confirmThroughDialog(page, '远征扫荡', '开始扫荡', 'Scene_jieyuyuanzheng');
  await waitForText(page, '扫荡成功！');
  await waitForText(page, '剩余战斗次数:0');
  // With no fight left there is nothing to sweep: the server refuses, and the expedition says so.
  await confirmThroughDialog(page, '远征扫荡', '开始扫荡', 'Scene_jieyuyuanzheng');
  await waitForText(page, '远征次数不够了,明天再来吧！');
  await screenshot(page, 'realm-expedition');
  await tapText(page, '退出');
  await waitForScene(page, MENU);
  return Number(won) + 4;
}

async function campWar(page) {
  await openFromMenu(page, '正邪之战', 'Scene_zhengxieB');
  await waitForText(page, '[未报名][个人积分:0][连胜:0]');
  await confirmThroughDialog(page, '战斗报名', '开始报名', 'Scene_zhengxieB');
  await waitForText(page, '恭喜你！报名成功！');
  const camp = (await waitForText(page, /^\[(正义|邪恶)阵营\]\[个人积分:0\]\[连胜:0\]$/)).slice(1, 5);
  await confirmThroughDialog(page, '立即战斗', '开始战斗', 'Scene_battleR');
  await tapText(page, '跳过战斗');
  await waitForScene(page, 'Scene_battleEnd', RESULT_MS);
  const line = await waitForText(page, /^(恭喜你|失败),次数-1,阵营积分\+\d+/);
  const won = (await texts(page)).some((t) => t.text === '恭喜你！胜利！');
  const points = Number(line.match(/阵营积分\+(\d+)/)[1]);
  const stones = line.endsWith(',灵石+10000') ? 10000 : 0;
  check(points === (won ? 3 : 1), `the camp-war result names ${points} points for a ${won ? 'win' : 'loss'}`);
  await tapText(page, '退出战斗');
  await waitForScene(page, 'Scene_zhengxieB');
  await waitForText(page, `[${camp}][个人积分:${points}][连胜:${won ? 1 : 0}]`);
  await waitForText(page, '今天剩余战斗次数:9');
  await waitForText(page, `${camp}:${points}`);
  await screenshot(page, 'realm-camp-war');
  await tapText(page, '退出');
  await waitForScene(page, MENU);
  return stones;
}

/** The bag once the menu is left: the ice stones and the spirit stones it shows. */
async function bagAfter(page) {
  await tapText(page, '退出');
  await waitForScene(page, HUB);
  await openBag(page);
  await waitForText(page, '玄冰石');
  return { ice: await bagCountOf(page, '玄冰石'), stones: await bagCountOf(page, '灵石') };
}

export default async function ({ page }) {
  await registerAndLogIn(page, NAME, 'pw2468');
  await openMenu(page, BATTLE_MENU);
  await lords(page);
  await heartDemon(page);
  const ice = await expedition(page);
  const won = await campWar(page);
  const held = await bagAfter(page);
  check(held.ice === ice, `the bag holds ${held.ice} ice stones, not the ${ice} the expedition brought`);
  check(held.stones === STARTER_STONES + won, `the bag holds ${held.stones} stones, not ${STARTER_STONES} and the camp war's ${won}`);
}
