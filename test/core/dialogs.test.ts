/*
 * Tests the two confirmation dialogs that other screens open by writing a request into shared
 * fields and then pushing or replacing a scene. Each test stands a bare opener over a bare hub, so
 * the scene reached after closing tells how far the stack was popped. The buttons' actions append
 * to a list instead of sending messages, which lets double and wrong calls be counted. Order
 * matters: the request is written first, the dialog opened next, and the change takes effect on
 * the following step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../harness';
import type { Sprite } from '../../src/engine';
import { actorfun, resetGameState } from '../../src/core/fun';
import { FeatureScene, installKit, popScene, popupLater, popupNow, pushScene, replaceScene, snapshot } from '../../src/core/fun/kit';
import { tongyong_scence, tongyong_scence2 } from '../../src/core/dialogs';

let h: Harness;
let sent: string[];

// The dialog fields live in shared game state, so they are reset first; otherwise a request from
// an earlier test would still be there.
beforeEach(() => {
  resetGameState();
  h = createHarness();
  installKit();
  sent = [];
});

class Hub extends FeatureScene {}
class Opener extends FeatureScene {}

/**
 * Two buttons of 212 share the 424-wide box that starts at x 58; adding 106 aims at a button's
 * middle.
 */
const CANCEL = { x: 58 + 106, y: 570 };
const CONFIRM = { x: 270 + 106, y: 570 };
/**
 * The exit row spans the whole box, so its middle is 58 + 212 = 270.
 */
const EXIT = { x: 270, y: 630 };

/**
 * Writes the fields of a one-action dialog and leaves those of the second action as they were,
 * which the last test relies on.
 */
function ask(title = '升级装备'): void {
  actorfun.Ty_title = title;
  actorfun.Ty_shuoming1 = '到达新的境界后,你可以升级此装备！';
  actorfun.Ty_shuoming2 = '';
  actorfun.Ty_querenN = '确认升级';
  actorfun.Ty_querenC = () => sent.push('shengji_zb');
  actorfun.Ty_quxiaoN = '取消升级';
  actorfun.Ty_quxiaoC = popScene;
}

/** Hub at the bottom, the opener pushed over it. */
function openOpener(): void {
  h.open(Hub);
  // The push is only requested here; the step below carries it out.
  pushScene(Opener);
  h.step();
}

const textAt = (text: string) => h.texts().find((t) => t.text === text);

describe('tongyong_scence', () => {
  it('shows the request as it was when the dialog was opened', () => {
    openOpener();
    ask();
    pushScene(tongyong_scence);
    // Changed between the push and the step that shows the dialog. The old title still appearing
    // proves the fields are copied at the push and not when the first frame is drawn.
    actorfun.Ty_title = 'changed later';
    h.step();
    expect(textAt('升级装备')).toMatchObject({ x: 58, y: 420, maxWidth: 424, align: 'center', color: '#ffffa0' });
    expect(textAt('到达新的境界后,你可以升级此装备！')).toMatchObject({ x: 78, y: 460, color: '#7CFC00' });
    expect(textAt('取消升级')).toMatchObject({ x: 58, y: 560 });
    expect(textAt('确认升级')).toMatchObject({ x: 270, y: 560 });
    expect(h.hasText('changed later')).toBe(false);
  });

  // Cancel pops one screen. A pushed dialog uncovers the opener, while a replacing one has removed
  // it and uncovers the hub.
  it.each([
    { open: 'push', lands: 'Opener' },
    { open: 'replace', lands: 'Hub' },
  ])('cancel on a dialog opened by $open lands on $lands', ({ open, lands }) => {
    openOpener();
    ask();
    (open === 'push' ? pushScene : replaceScene)(tongyong_scence);
    h.step();
    h.tap(CANCEL.x, CANCEL.y);
    h.step();
    expect(h.sceneKind()).toBe(lands);
    expect(sent).toEqual([]);
  });

  // Confirming does not close the dialog by itself, so it has to guard against a second call while
  // it remains open.
  it('a double tap on confirm sends once and the dialog stays', () => {
    openOpener();
    ask();
    replaceScene(tongyong_scence);
    h.step();
    h.tap(CONFIRM.x, CONFIRM.y);
    h.tap(CONFIRM.x, CONFIRM.y);
    expect(sent).toEqual(['shengji_zb']);
    expect(h.sceneKind()).toBe('tongyong_scence');
  });

  it('has no popup line: a pending popup waits for the screen built after it', () => {
    openOpener();
    ask();
    popupLater('恭喜你！升级成功！');
    pushScene(tongyong_scence);
    h.step(5);
    expect(h.hasText('恭喜你！升级成功！')).toBe(false);
    // Closing the dialog builds the opener again, and that screen takes up the waiting popup.
    popScene();
    h.step();
    expect(textAt('恭喜你！升级成功！')?.y).toBe(467);
  });
});

describe('tongyong_scence2', () => {
  function askTwo(): void {
    ask('两个选择');
    actorfun.Ty_querenN2 = '第二个';
    actorfun.Ty_querenC2 = () => sent.push('second');
  }

  it('shows two actions and an exit row over the snapshot, with a popup line', () => {
    openOpener();
    askTwo();
    const backdrop = snapshot();
    pushScene(tongyong_scence2);
    h.step();
    // Compares identity: the dialog must use the very picture taken before the push as its
    // backdrop.
    expect((h.scene!.children[0] as Sprite).bitmap).toBe(backdrop);
    // The first action sits on the left here, where the other dialog has cancel. The second takes
    // the right half, so a tap at CONFIRM runs the second action.
    expect(textAt('确认升级')).toMatchObject({ x: 58, y: 560 });
    expect(textAt('第二个')).toMatchObject({ x: 270, y: 560 });
    expect(textAt('退出')).toMatchObject({ x: 58, y: 620, maxWidth: 424 });
    h.tap(CONFIRM.x, CONFIRM.y);
    expect(sent).toEqual(['second']);
    popupNow('灵石不足');
    h.step();
    expect(h.hasText('灵石不足')).toBe(true);
    h.tap(EXIT.x, EXIT.y);
    h.step();
    expect(h.sceneKind()).toBe('Opener');
  });

  // ask does not clear the second label and action, so those of the earlier request stay in the
  // shared fields and are shown and run again.
  it('an opener that writes only the one-action fields gets the last second action', () => {
    openOpener();
    askTwo();
    pushScene(tongyong_scence2);
    h.step();
    popScene();
    h.step();
    ask('只写一个');
    pushScene(tongyong_scence2);
    h.step();
    expect(h.hasText('只写一个')).toBe(true);
    expect(h.hasText('第二个')).toBe(true);
    h.tap(CONFIRM.x, CONFIRM.y);
    expect(sent).toEqual(['second']);
  });
});
