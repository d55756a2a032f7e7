// The main road in the browser: a new account registers, logs in, takes its
// offline gains, reaches the hub and cultivates; it claims its welcome mail,
// whose cultivation lifts it past the realm that chat needs, and writes a
// line that a second client receives; a reload shows the stored account in
// the title's field.
import { answerPrompt, check, screenshot, tapText, texts, waitForScene, waitForText } from './lib.mjs';
import { claimWelcomeMail } from './menus.mjs';
import { HUB, registerAndLogIn } from './title.mjs';

/** A fill takes 246 frames; allow for the reply and a slow machine. */
const TICK_MS = 20_000;
const GAIN = /^修为\+\d+/;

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
  await screenshot(page, 'hub');

  await page.reload();
  await waitForScene(page, 'MMO_Scene_Title');
  await waitForText(page, '甲乙丙');
  const shown = (await texts(page)).map((t) => t.text);
  check(!shown.includes('pw1234'), 'the title shows the stored password');
}
