// A player on a phone (portrait, pixel ratio 3) uses the title by finger: a press the
// browser cancels and one moved off a button tap nothing, a tap does; types through an
// input method whose Enter stays its own, into a field the keyboard leaves as typed, the
// box over the part a keyboard leaves shown (one that keeps the page's size); turns to
// landscape and back; registers in landscape and taps 确定 on a long notice that ends the
// stay. On a touch laptop a pinch zooms nothing, a click on 注册 beside a finger held
// counts, a right click taps nothing.
import { animationFrames, check, dismissAlert, texts, waitForScene, waitForText, watchErrors } from './lib.mjs';
import { ACCOUNT_FIELD, FIRST_BUTTON, PASSWORD_FIELD, SECOND_BUTTON } from './title.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const LAPTOP = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: true };
/** Off every control of the title. */
const BARE = { x: 270, y: 200 };
/** Past an action button's cool-down (29 frames). */
const COOLDOWN_FRAMES = 35;
/** Taller than a landscape phone can show at the box's width. */
const LONG_NOTICE = '服务器将于今晚二十二点停机维护，预计维护两个小时。'.repeat(16);

/** Parts of the page a keyboard that keeps the page's size leaves shown, the second panned down (CSS pixels). */
const SHOWN_OVER_KEYBOARD = [
  { offsetTop: 0, height: 440 },
  { offsetTop: 40, height: 380 },
];

/** The browser's visual viewport reads `shown` (nothing: the page's own again), and tells of it as the browser does. */
async function keyboardShows(page, shown) {
  await page.evaluate((shown) => {
    for (const key of ['offsetTop', 'height']) {
      if (shown) Object.defineProperty(visualViewport, key, { value: shown[key], configurable: true });
      else delete visualViewport[key];
    }
    visualViewport.dispatchEvent(new Event('resize'));
    visualViewport.dispatchEvent(new Event('scroll'));
  }, shown);
  await animationFrames(page, 2);
}

/** The register form shows 取消 on its second button. */
const registering = async (page) => (await texts(page)).some((t) => t.text === '取消');

export default async function ({ browser, baseUrl }) {
  const context = await browser.newContext(PHONE);
  try {
    /** The page's end of the game socket, to put a server message of the scenario's own on it. */
    let link = null;
    await context.routeWebSocket(/socket\.io/, (ws) => {
      ws.connectToServer();
      link = ws;
    });
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(new URL('?debug', baseUrl).href);
    await waitForScene(page, 'MMO_Scene_Title');
    const backing = await page.evaluate(() => [document.querySelector('canvas#display')?.width, document.querySelector('canvas#display')?.height]);
    check(backing[0] === 1080 && backing[1] === 1920, `the display is ${backing.join(' x ')} pixels, past 2 a frame pixel`);
    const cdp = await context.newCDPSession(page);
    const at = async ({ x, y }) => {
      const box = await page.locator('canvas#display').boundingBox();
      check(box, 'the page has no display canvas');
      return { x: box.x + (x * box.width) / 540, y: box.y + (y * box.height) / 960 };
    };
    const touch = async (type, points) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: await Promise.all(points.map(at)) });
      await animationFrames(page, 3);
    };
    /** A finger on `point`, then `end`: lifted there, moved to `movedTo` first, or cancelled by the browser. */
    const press = async (point, end, movedTo) => {
      await animationFrames(page, COOLDOWN_FRAMES);
      await touch('touchStart', [point]);
      if (movedTo) await touch('touchMove', [movedTo]);
      await touch(end === 'cancel' ? 'touchCancel' : 'touchEnd', []);
    };

    await press(SECOND_BUTTON, 'cancel');
    await animationFrames(page, 10);
    check(!(await registering(page)), 'a press the browser cancelled tapped 注册');
    await press(SECOND_BUTTON, 'lift', { x: SECOND_BUTTON.x, y: SECOND_BUTTON.y + 120 });
    await animationFrames(page, 10);
    check(!(await registering(page)), 'a press moved off 注册 before it was lifted tapped it');
    await press(SECOND_BUTTON, 'lift');
    await waitForText(page, '取消');

    await press(ACCOUNT_FIELD, 'lift');
    const input = page.locator('input');
    await input.waitFor();
    const asTyped = await input.evaluate((e) => [e.autocapitalize, e.spellcheck, e.getAttribute('autocorrect')]);
    check(JSON.stringify(asTyped) === '["none",false,"off"]', `the account field lets the keyboard change what is typed: ${JSON.stringify(asTyped)}`);
    await cdp.send('Input.imeSetComposition', { text: 'xian', selectionStart: 4, selectionEnd: 4 });
    // The Enter that commits a composition reaches the page with isComposing set (key code 229).
    await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 229 });
    await animationFrames(page, 5);
    check((await input.count()) === 1, 'the Enter the input method took closed the account prompt');
    for (const shown of SHOWN_OVER_KEYBOARD) {
      await keyboardShows(page, shown);
      for (const part of [input, page.getByRole('button', { name: '确定' }), page.getByRole('button', { name: '取消' })]) {
        const box = await part.boundingBox();
        const inView = box && box.y >= shown.offsetTop && box.y + box.height <= shown.offsetTop + shown.height;
        check(inView, `the keyboard covers the prompt's ${await part.evaluate((e) => e.textContent || e.tagName)} (${JSON.stringify(box)})`);
      }
    }
    await keyboardShows(page, null);
    await cdp.send('Input.insertText', { text: '掌上仙' });
    await page.keyboard.press('Enter');
    await input.waitFor({ state: 'detached' });
    await waitForText(page, /^掌上仙$/);

    // Turned to landscape, the frame is narrower and in the middle: the tap on 取消 turns the form back.
    await page.setViewportSize({ width: 844, height: 390 });
    await animationFrames(page, 2);
    await press(SECOND_BUTTON, 'lift');
    await waitForText(page, /^登录$/);
    await page.setViewportSize(PHONE.viewport);
    await animationFrames(page, 2);
    await press(SECOND_BUTTON, 'lift');
    await waitForText(page, '取消');

    await page.setViewportSize({ width: 844, height: 390 });
    await press(PASSWORD_FIELD, 'lift');
    await input.waitFor();
    await page.keyboard.type('pw2468');
    await page.keyboard.press('Enter');
    await input.waitFor({ state: 'detached' });
    await press(FIRST_BUTTON, 'lift');
    await dismissAlert(page, '注册成功，可以登录！');
    check(link, 'the game socket went past the scenario');
    link.send(`42${JSON.stringify(['tuichu', JSON.stringify(LONG_NOTICE)])}`);
    await page.getByText(LONG_NOTICE, { exact: true }).waitFor();
    const ok = await page.getByRole('button', { name: '确定' }).boundingBox();
    check(ok && ok.y >= 0 && ok.y + ok.height <= 390, `a long notice put its 确定 out of the page (${JSON.stringify(ok)})`);
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForLoadState('load');
    await waitForScene(page, 'MMO_Scene_Title');
  } finally {
    await context.close();
  }
  await touchLaptop(browser, baseUrl);
}

/** The title on a laptop with a touch screen, a touchpad and a mouse. */
async function touchLaptop(browser, baseUrl) {
  const context = await browser.newContext(LAPTOP);
  try {
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(new URL('?debug', baseUrl).href);
    await waitForScene(page, 'MMO_Scene_Title');
    const cdp = await context.newCDPSession(page);
    const box = await page.locator('canvas#display').boundingBox();
    check(box, 'the page has no display canvas');
    const at = ({ x, y }) => ({ x: box.x + (x * box.width) / 540, y: box.y + (y * box.height) / 960 });
    const mouse = async (type, point, button = 'left') => {
      await cdp.send('Input.dispatchMouseEvent', { type, ...at(point), button: type === 'mouseMoved' ? 'none' : button, clickCount: 1 });
      await animationFrames(page, 3);
    };
    const touch = async (type, points) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(at) });
      await animationFrames(page, 3);
    };

    await cdp.send('Input.synthesizePinchGesture', { ...at(BARE), scaleFactor: 2, gestureSourceType: 'mouse' });
    await animationFrames(page, 3);
    const zoom = await page.evaluate(() => visualViewport.scale);
    check(zoom === 1, `a touchpad pinch zoomed the page to ${zoom}`);
    // Chromium sends no gesture events; Safari's pinch starts with one, and the page must refuse it as well.
    const gestureKept = await page.evaluate(() => !window.dispatchEvent(new Event('gesturestart', { cancelable: true })));
    check(gestureKept, "Safari's touchpad pinch would zoom the page");

    await animationFrames(page, COOLDOWN_FRAMES);
    await touch('touchStart', [BARE]);
    await mouse('mouseMoved', SECOND_BUTTON);
    await mouse('mousePressed', SECOND_BUTTON);
    await mouse('mouseReleased', SECOND_BUTTON);
    await touch('touchEnd', []);
    await waitForText(page, '取消', 2000);

    await animationFrames(page, COOLDOWN_FRAMES);
    await mouse('mouseMoved', SECOND_BUTTON);
    await mouse('mousePressed', SECOND_BUTTON, 'right');
    await mouse('mouseReleased', SECOND_BUTTON, 'right');
    await animationFrames(page, 10);
    check(await registering(page), 'a right click on 取消 tapped it');
  } finally {
    await context.close();
  }
}
