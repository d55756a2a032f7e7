// The realm challenges in the browser: from the battle menu a new player
// browses the realm lords and fights the first one through the replay and
// the result back to the menu, watches the heart demon's settlement count
// down, sweeps the expedition and signs up for the camp war.
import { check, screenshot, tapText, texts, waitForScene, waitForText } from './lib.mjs';
import { BATTLE_MENU, MENU, confirmThroughDialog, openMenu } from './menus.mjs';
import { registerAndLogIn } from './title.mjs';

/** A replay skipped, then the result screen's way out. */
const RESULT_MS = 20_000;

async function openFromMenu(page, entry, scene) {
  await tapText(page, entry);
  await waitForScene(page, scene);
}

async function layerShown(page) {
  const title = (await texts(page)).find((t) => t.text.includes('领主层数:'));
  return title?.text.match(/领主层数:(\d+)/)?.[1];
}

async function lords(page) {
  await openFromMenu(page, '界域领主', 'Scene_jieyu');
  check((await layerShown(page)) === '1', 'a new player opens on the first lord');
  await tapText(page, '查看下一个NPC');
  await waitForText(page, /领主层数:2\)$/);
  await tapText(page, '查看上一个NPC');
  await waitForText(page, /领主层数:1\)$/);
  await screenshot(page, 'realm-lords');
  await tapText(page, '诛杀魔族');
  await waitForScene(page, 'Scene_battleR');
  await tapText(page, '跳过战斗');
  await waitForScene(page, 'Scene_battleEnd', RESULT_MS);
  await waitForText(page, /^(挑战成功,恭喜你！|挑战失败请尽快提升修为。)/);
  await tapText(page, '退出战斗');
  await waitForScene(page, MENU);
}

async function heartDemon(page) {
  await openFromMenu(page, '界域心魔', 'Scene_jieyuBoss');
  const first = await waitForText(page, /^结算倒计时:\d+$/);
  await waitForText(page, '剩余战斗次数:5');
  const later = await waitForText(page, new RegExp(`^结算倒计时:(?!${first.slice('结算倒计时:'.length)}$)\\d+$`));
  check(later !== first, 'the settlement countdown stands still');
  await screenshot(page, 'realm-heart-demon');
  await tapText(page, '退出心魔');
  await waitForScene(page, MENU);
}

async function expedition(page) {
  await openFromMenu(page, '界域远征', 'Scene_jieyuyuanzheng');
  await waitForText(page, '界域远征第1层');
  await waitForText(page, '剩余战斗次数:5');
  await confirmThroughDialog(page, '远征扫荡', '开始扫荡', 'Scene_jieyuyuanzheng');
  await waitForText(page, '扫荡成功！');
  await waitForText(page, '剩余战斗次数:0');
  await screenshot(page, 'realm-expedition');
  await tapText(page, '退出');
  await waitForScene(page, MENU);
}

async function campWar(page) {
  await openFromMenu(page, '正邪之战', 'Scene_zhengxieB');
  await waitForText(page, '[未报名][个人积分:0][连胜:0]');
  await confirmThroughDialog(page, '战斗报名', '开始报名', 'Scene_zhengxieB');
  await waitForText(page, '恭喜你！报名成功！');
  await waitForText(page, /^\[(正义|邪恶)阵营\]/);
  await screenshot(page, 'realm-camp-war');
}

export default async function ({ page }) {
  await registerAndLogIn(page, '界域行者', 'pw2468');
  await openMenu(page, BATTLE_MENU);
  await lords(page);
  await heartDemon(page);
  await expedition(page);
  await campWar(page);
}
