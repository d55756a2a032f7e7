import { describe, expect, it } from 'vitest';
import { Bitmap, drawnTexts, RecordingSurface, Scene, Sprite, Window, windowBackColor } from '../../src/engine';

function recording(bitmap: Bitmap): RecordingSurface {
  return bitmap.surface as RecordingSurface;
}

describe('Bitmap', () => {
  it.each([
    ['wholly inside', 0, 0, 32, 32, 1],
    ['reaching past the right edge', 40, 0, 32, 32, 0],
    ['starting above the top', 0, -1, 32, 32, 0],
    ['reaching past the bottom', 0, 40, 10, 25, 0],
    ['exactly the whole sheet', 0, 0, 64, 64, 1],
  ])('blt %s', (_label, sx, sy, sw, sh, copies) => {
    const sheet = new Bitmap(64, 64);
    const target = new Bitmap(100, 100);
    target.blt(sheet, sx, sy, sw, sh, 5, 5);
    expect(recording(target).blits).toHaveLength(copies);
  });

  it('records texts with their style; clear and clearRect drop the texts they cover', () => {
    const b = new Bitmap(400, 100);
    b.fontSize = 20;
    b.textColor = '#ffffa0';
    b.drawText('左上', 0, 0, 400, 24, 'left');
    b.textColor = '#7CFC00';
    b.drawText(123, 0, 50, 400, 24, 'center');
    expect(b.texts.map((t) => [t.text, t.x, t.y, t.maxWidth, t.lineHeight, t.align, t.fontSize, t.color])).toEqual([
      ['左上', 0, 0, 400, 24, 'left', 20, '#ffffa0'],
      ['123', 0, 50, 400, 24, 'center', 20, '#7CFC00'],
    ]);
    b.clearRect(0, 0, 400, 30);
    expect(b.texts.map((t) => t.text)).toEqual(['123']);
    b.clearRect(0, 40, 50, 40); // left of the centred text: it stays
    expect(b.texts).toHaveLength(1);
    b.fillAll('#000');
    b.clear();
    expect(b.texts).toHaveLength(0);
    expect(recording(b).fills).toHaveLength(0);
  });

  it('loads asset pictures at their manifest size; an unknown picture is a ready 1x1 blank', () => {
    const backdrop = Bitmap.load('pictures', 'bgm');
    expect([backdrop.width, backdrop.height, backdrop.isReady()]).toEqual([540, 960, true]);
    const missing = Bitmap.load('pictures', 'no-such-picture');
    expect([missing.width, missing.height, missing.isReady()]).toEqual([1, 1, true]);
    let called = false;
    missing.addLoadListener(() => (called = true));
    expect(called).toBe(true);
  });
});

describe('drawnTexts', () => {
  it('gives texts at frame positions through parents, anchors, frames and window padding', () => {
    const scene = new Scene();
    const panel = scene.addChild(new Sprite());
    panel.move(100, 200);
    const label = panel.addChild(new Sprite(new Bitmap(200, 50)));
    label.move(10, 20);
    label.anchor.x = 0.5;
    label.bitmap!.drawText('名字', 0, 0, 200, 24);
    const win = scene.addChild(new Window(54, 25, 430, 60));
    win.contents.drawText('退出', 0, 0, 406, 36, 'center');
    const hidden = scene.addChild(new Sprite(new Bitmap(10, 10)));
    hidden.visible = false;
    hidden.bitmap!.drawText('hidden', 0, 0, 10, 10);
    const cropped = scene.addChild(new Sprite(new Bitmap(100, 100)));
    cropped.bitmap!.drawText('outside the frame', 0, 60, 100, 20);
    cropped.bitmap!.drawText('in the frame', 0, 10, 100, 20);
    cropped.setFrame(0, 0, 100, 40);
    expect(drawnTexts(scene).map((t) => [t.text, t.x, t.y])).toEqual([
      ['名字', 10, 220],
      ['退出', 66, 37],
      ['in the frame', 0, 10],
    ]);
  });
});

describe('Window', () => {
  it('tones its opaque back by backgroundColorT, untoned without it', () => {
    expect(windowBackColor(undefined)).toBe(windowBackColor([0, 0, 0, 0]));
    expect(windowBackColor([255, 0, 0, 0])).toMatch(/^rgb\(255, \d+, \d+\)$/);
    const win = new Window(0, 0, 100, 80);
    win.padding = 20;
    expect([win.width, win.height, win.contents.width, win.contents.height]).toEqual([100, 80, 60, 40]);
  });
});
