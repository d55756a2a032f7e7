// The built client draws its title screen in headless Chromium and reaches
// the region server over Socket.IO: a register with the fields untouched
// makes no account, as the login with the placeholder texts that goes out
// then is refused, and the client alerts and reloads;
// the reloaded page finds every file it asks for (site icon included).
import { check, dismissAlert, screenshot, texts, waitForScene, waitForText } from './lib.mjs';
import { FIRST_BUTTON, SECOND_BUTTON, tap } from './title.mjs';

function litPixels(page) {
  return page.evaluate(() => {
    const canvas = document.querySelector('canvas');
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let lit = 0;
    for (let i = 0; i < data.length; i += 4 * 97) if (data[i] + data[i + 1] + data[i + 2] > 30) lit += 1;
    return lit;
  });
}

export default async function ({ page }) {
  const missing = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  const shown = (await texts(page)).map((t) => t.text);
  for (const text of ['登录', '注册', '账号:', '密码:', '选区:', '输入账号', '输入密码']) {
    check(shown.includes(text), `the title shows no "${text}" (shown: ${shown.join(' | ')})`);
  }
  await page.waitForTimeout(600); // past the fade-in
  check((await litPixels(page)) > 100, 'the title screen drew nothing on the canvas');
  await screenshot(page, 'title');

  // 注册 with the fields untouched registers nothing: the login with the same texts is refused.
  await tap(page, SECOND_BUTTON);
  await waitForText(page, '取消');
  await tap(page, FIRST_BUTTON);
  await tap(page, SECOND_BUTTON);
  await waitForText(page, /^登录$/);
  check((await texts(page)).some((t) => t.text === '输入账号'), 'the account field lost its placeholder');
  await tap(page, FIRST_BUTTON);
  await dismissAlert(page, '账号或者密码不正确！');
  await page.waitForLoadState('load');
  await waitForScene(page, 'MMO_Scene_Title');
  await page.waitForLoadState('networkidle');
  check(missing.length === 0, `the page asked for files that are not there: ${missing.join(', ')}`);
  // The browser fetches the site icon outside the page's requests: without a
  // named icon that exists it asks for /favicon.ico, which is not there.
  const icons = await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('link[rel~="icon"]')].map((link) => fetch(link.href).then((r) => r.status))),
  );
  check(icons.length > 0 && icons.every((status) => status === 200), `the site icon is missing (icon links answered ${icons.join(', ') || 'none'})`);
}
