// The main road in the browser: a new player picks the second region, registers,
// logs in, takes its offline gains and cultivates on the hub; claims its welcome
// mail, whose cultivation opens chat, and writes a line a second client reads in
// its player channel, not the system one; a reload shows the stored account and
// region, and a new login the mail list as the claim left it.
import { answerPrompt, check, reloadClient, screenshot, tapText, texts, waitForGone, waitForScene, waitForText } from './lib.mjs';
import { SYSTEM_MENU, claimWelcomeMail, openMenu } from './menus.mjs';
import { FIRST_BUTTON, HUB, REGION_FIELD, registerAndLogIn, tap } from './title.mjs';

/** A fill takes 246 frames; allow for the reply and a slow machine. */
const TICK_MS = 20_000;
const GAIN = /^修为\+\d+/;
/** The development regions, newest zone first: the first is the title's default. */
const REGIONS = ['三区-青云(新区)', '二区-玄天(老区)'];

/** Picks the second region in the title's picker; the title shows it. */
async function pickRegion(page) {
  await waitForText(page, REGIONS[0]);
  await tap(page, REGION_FIELD);
  await waitForScene(page, 'Scene_xuanqu');
  await waitForText(page, REGIONS[1]);
  await tapText(page, REGIONS[1]);
  await waitForScene(page, 'MMO_Scene_Title');
  await waitForText(page, REGIONS[1]);
  check(!(await texts(page)).some((t) => t.text === REGIONS[0]), 'the title still shows the first region');
}

/**
 * A player line shows on the hub's player channel. Should the other client
 * have been taken off the hub (the world boss finds players who stay long),
 * the line waits in the channel for its return.
 */
async function receives(page, line) {
  try {
    await waitForText(page, line, 5_000);
  } catch {
    await waitForScene(page, HUB, 60_000);
    await tapText(page, '玩家聊天');
    await waitForText(page, line);
  }
}

export default async function ({ page, newPage }) {
  const second = await newPage();
  await pickRegion(page);
  await Promise.all([registerAndLogIn(page, '甲乙丙', 'pw1234'), registerAndLogIn(second, '丁戊己', 'pw5678')]);

  const gain = await waitForText(page, GAIN, TICK_MS);
  check(GAIN.test(gain), `no cultivation gain shown on the hub (got "${gain}")`);

  await claimWelcomeMail(page);
  // The next tick carries the realms the mail's cultivation bought.
  await waitForText(page, GAIN, TICK_MS);
  await page.waitForTimeout(300);

  const line = '道友你好';
  await tapText(page, '点击聊天');
  await answerPrompt(page, line);
  const own = (await texts(page)).map((t) => t.text);
  check(!own.includes('境界太低,不能发言！'), 'the realm is still too low to speak after the mail');
  check(own.includes(line), 'the writer does not see its own line');
  await receives(second, line);
  // The line is the player channel's: the system channel shown hides it, the player channel shows it again.
  await tapText(second, '系统信息');
  await waitForGone(second, line);
  await tapText(second, '玩家聊天');
  await waitForText(second, line);
  await screenshot(page, 'hub');

  await reloadClient(page);
  await waitForScene(page, 'MMO_Scene_Title');
  await waitForText(page, '甲乙丙');
  await waitForText(page, REGIONS[1]);
  const shown = (await texts(page)).map((t) => t.text);
  check(!shown.includes('pw1234'), 'the title shows the stored password');

  // The claimed mail is gone on the server too; the other one stays.
  await tap(page, FIRST_BUTTON);
  await waitForScene(page, HUB);
  await openMenu(page, SYSTEM_MENU);
  await tapText(page, '邮件');
  await waitForScene(page, 'Scene_youjian');
  await waitForText(page, '开服补偿');
  check(!(await texts(page)).some((t) => t.text === '新人福利'), 'a new login lists the claimed welcome mail');
}
