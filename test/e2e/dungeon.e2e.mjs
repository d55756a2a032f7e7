// The group dungeon in the browser, two players against the local region
// server: A creates a room and enters it, B joins from the list, both room
// screens show both members, A raises the level and B's screen follows; B
// leaves the room, which A's screen follows, and joins it again at that
// level; A lowers the level, enters the dungeon, both follow the live battle
// (only A, the owner, has "颠倒位置", which turns A's party list round),
// reach the result and the battle menu.
import { check, sceneKind, screenshot, tapFrame, tapText, texts, waitForGone, waitForScene, waitForText } from './lib.mjs';
import { BATTLE_MENU, MENU, confirmThroughDialog, openMenu } from './menus.mjs';
import { registerAndLogIn } from './title.mjs';

/** The region server's battle: 200 to 400 hits at 20 a second, and room for a slow machine. */
const BATTLE_MS = 60_000;
const OWNER = '团长甲';
const MEMBER = '队员乙';

const exactly = (text) => new RegExp(`^${text}$`);

async function openRoomList(page) {
  await openMenu(page, BATTLE_MENU);
  await tapText(page, '团队副本');
  await waitForScene(page, 'Scene_fangjian');
}

/** The names of the party as the live view lists them, top first. */
async function partyOrder(page) {
  const rows = (await texts(page)).filter((t) => /^玩家\[[^\]]+\]:/.test(t.text)).sort((a, b) => a.y - b.y);
  return rows.map((t) => t.text.slice(t.text.indexOf(':') + 1));
}

/** Taps "进入" on the row of `owner`'s room. */
async function enterRoomOf(page, owner) {
  await waitForText(page, `${owner}的房间`);
  const shown = await texts(page);
  const row = shown.find((t) => t.text === `${owner}的房间`);
  const enter = shown.find((t) => t.text === '进入' && t.y === row.y);
  check(enter, `no "进入" beside ${owner}'s room`);
  await tapFrame(page, enter.x + enter.maxWidth / 2, enter.y + 10);
  await waitForScene(page, 'Scene_room');
}

export default async function ({ page: owner, newPage }) {
  const member = await newPage();
  await Promise.all([registerAndLogIn(owner, OWNER, 'pw2468'), registerAndLogIn(member, MEMBER, 'pw1357')]);

  await openRoomList(owner);
  await confirmThroughDialog(owner, '创建房间', '开始创建', 'Scene_fangjian');
  await enterRoomOf(owner, OWNER);
  await waitForText(owner, '剩余奖励次数:3');

  await openRoomList(member);
  await enterRoomOf(member, OWNER);
  for (const page of [owner, member]) {
    await waitForText(page, exactly(OWNER));
    await waitForText(page, exactly(MEMBER));
  }
  await screenshot(owner, 'dungeon-room');

  await tapText(owner, '增加副本等级');
  await waitForText(owner, '副本等级:2');
  await waitForText(member, '副本等级:2');

  await tapText(member, '退出房间');
  await waitForScene(member, MENU);
  await waitForGone(owner, MEMBER);
  check((await sceneKind(owner)) === 'Scene_room', `the owner left the room screen for ${await sceneKind(owner)} when the member left`);
  await tapText(member, '团队副本');
  await waitForScene(member, 'Scene_fangjian');
  await enterRoomOf(member, OWNER);
  await waitForText(member, '副本等级:2');
  await waitForText(owner, exactly(MEMBER));

  await tapText(owner, '降低副本等级');
  await waitForText(owner, '副本等级:1');
  await waitForText(member, '副本等级:1');

  await tapText(owner, '进入团本');
  await Promise.all([waitForScene(owner, 'Scene_battleonline'), waitForScene(member, 'Scene_battleonline')]);
  await waitForText(owner, /^玩家\[[^\]]+\]:/);
  await waitForText(member, /^玩家\[[^\]]+\]:/);
  check((await texts(owner)).some((t) => t.text === '颠倒位置'), 'the owner has no "颠倒位置"');
  check(!(await texts(member)).some((t) => t.text === '颠倒位置'), 'a member who does not own the room sees "颠倒位置"');
  const order = await partyOrder(owner);
  check(order.length === 2, `the owner's live view lists ${order.join()}`);
  await tapText(owner, '颠倒位置');
  try {
    await owner.waitForFunction((names) => {
      const shown = (window.tavrenne?.texts() ?? []).filter((t) => /^玩家\[[^\]]+\]:/.test(t.text)).sort((a, b) => a.y - b.y);
      return shown.map((t) => t.text.slice(t.text.indexOf(':') + 1)).join() === names.join();
    }, [...order].reverse(), { timeout: 15_000 });
  } catch {
    check(false, `"颠倒位置" left the owner's party as ${(await partyOrder(owner)).join()}`);
  }
  await waitForText(member, /打出普攻:\d+$/);
  await screenshot(member, 'dungeon-live');

  for (const page of [owner, member]) {
    await waitForScene(page, 'Scene_battleEnd_online', BATTLE_MS);
    await waitForText(page, /^(恭喜你！胜利！|很遗憾！失败！)$/);
    await waitForText(page, /^(获得灵石\+\d+女娲灵石\+\d+.*|什么都没有)$/);
  }
  await screenshot(owner, 'dungeon-result');
  for (const page of [owner, member]) {
    await tapText(page, '退出战斗');
    await waitForScene(page, MENU);
  }
}
