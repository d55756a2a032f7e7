/*
 * Drives a small scene through the test harness, which stands in for server, player, clock and
 * sound. A scene's emit reaches a scripted server handler, whose reply waits for the next frame,
 * while `deliver` puts a notice into the scene without one. Taps open prompts, and awaiting
 * `answerPrompt` lets the scene's continuation run. Server handlers are registered before `open`,
 * because the scene already emits from `initialize`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Picture, ButtonSprite, engine, Scene, Sprite, type GameSocket } from '../../src/engine';
import { createHarness } from '../harness';

/** A small screen: connects, shows what the server says, asks for a name on tap. */
class Chat extends Scene {
  socket!: GameSocket;
  private label = new Sprite(new Picture(540, 40));
  received: unknown[] = [];

  override initialize() {
    this.socket = engine.connect('http://region.test');
    this.socket.on('notice', (payload) => {
      this.received.push(payload);
      // Clearing first leaves one text on the label however many notices arrive, so `h.texts()`
      // later finds just the newest.
      this.label.bitmap!.clear();
      this.label.bitmap!.writeLine(String(payload), 0, 0, 540, 40, 'center');
    });
    this.socket.emit('hello', { n: 1 });
  }

  override create() {
    this.addChild(this.label).move(0, 100);
    const ask = this.addChild(new ButtonSprite(new Picture(100, 50)));
    ask.move(0, 500);
    // The button covers x 0 to 100 and y 500 to 550, so the tests' tap at (50, 525) lands on it.
    ask.onTap(() => {
      void engine.shell.prompt('名字?', '', false).then((name) => this.socket.emit('name', name));
    });
  }
}

describe('harness', () => {
  it('delivers scripted answers between frames and deliver() at once', () => {
    const h = createHarness();
    h.server.on('hello', (payload, connection) => connection.emit('notice', `hi ${JSON.stringify(payload)}`));
    const chat = h.open(Chat) as Chat; // the answer to initialize's emit arrives before that first frame
    expect(chat.received).toEqual(['hi {"n":1}']);
    chat.socket.emit('hello', { n: 2 });
    // The server has handled the second hello, but its reply is held until a frame runs, so the
    // count is still 1.
    expect(chat.received).toHaveLength(1);
    h.step();
    expect(chat.received).toEqual(['hi {"n":1}', 'hi {"n":2}']);
    expect(h.emitted.map((m) => [m.event, m.payload, m.connection])).toEqual([
      ['hello', { n: 1 }, 0],
      ['hello', { n: 2 }, 0],
    ]);
    h.deliver('notice', '公告');
    expect(chat.received).toHaveLength(3);
    // Three notices came in, yet one text is drawn. Its y is the label's 100 plus the line's own
    // 0.
    expect(h.texts().map((t) => [t.text, t.y])).toEqual([['公告', 100]]);
  });

  it('a closed connection gets nothing more; deliver goes to the newest open one', () => {
    const h = createHarness();
    h.server.on('hello', (_p, connection) => connection.emit('notice', 'late'));
    const first = h.open(Chat) as Chat;
    first.socket.emit('hello');
    first.socket.disconnect();
    h.step();
    // The one 'late' answers the hello from `initialize`. The reply to the second hello was still
    // waiting when the socket closed, and is dropped.
    expect(first.received).toEqual(['late']);
    expect(() => h.deliver('notice', 'x')).toThrow(/No open connection/);
    const second = h.open(Chat) as Chat;
    h.deliver('notice', 'x');
    expect(second.received).toEqual(['late', 'x']);
    expect(first.received).toEqual(['late']);
    expect(h.server.connections.map((c) => [c.url, c.connected])).toEqual([
      ['http://region.test', false],
      ['http://region.test', true],
    ]);
  });

  it('tap presses in one frame and releases in the next; prompt answers continue after flush', async () => {
    const h = createHarness();
    h.open(Chat);
    const before = h.engine.frameCount;
    h.tap(50, 525);
    expect(h.engine.frameCount - before).toBe(2);
    expect(h.prompts).toEqual([{ message: '名字?', initial: '', masked: false }]);
    // The await matters: the scene emits the name in a `then`, which has not run when the prompt
    // is merely resolved.
    await h.answerPrompt('张三');
    expect(h.emitted.at(-1)).toEqual({ event: 'name', payload: '张三', connection: 0 });
  });

  it('waits with the updates while a prompt is open, as the page does, and takes no touch meanwhile', async () => {
    const h = createHarness();
    h.server.on('name', (payload, connection) => connection.emit('notice', `saved ${String(payload)}`));
    const chat = h.open(Chat) as Chat;
    h.tap(50, 525);
    expect(h.shell.openPrompts).toBe(1);
    const frames = h.engine.frameCount;
    h.press(50, 525);
    // These five steps run no update while the prompt is open, so the frame count stays put,
    // though the notice delivered next still gets through.
    h.step(5);
    h.deliver('notice', 'meanwhile');
    expect(h.engine.frameCount).toBe(frames);
    expect(chat.received).toEqual(['meanwhile']);
    await h.answerPrompt('张三');
    h.step();
    expect(h.engine.frameCount).toBe(frames + 1);
    // The press made while the prompt was open was the prompt's: nothing is held, no second prompt.
    expect(h.engine.input.pressHeld()).toBe(false);
    // A release without a held press is no tap. The 30 frames after it give a wrongly opened
    // second prompt time to show, and bring in the server's 'saved' reply.
    h.release(50, 525);
    h.step(30);
    expect(h.prompts).toHaveLength(1);
    expect(chat.received).toEqual(['meanwhile', 'saved 张三']);
  });

  it('renders each frame, which ends held-back redraws', () => {
    const h = createHarness();
    h.open(Chat);
    // The spy is set after `open`, so the frame run there is not counted. It still calls the real
    // method.
    const settle = vi.spyOn(Picture, 'settleHeldRedraws');
    h.step(3);
    expect(settle).toHaveBeenCalledTimes(3);
    settle.mockRestore();
  });

  it('keeps a settable clock that moves with the frames, and an in-memory store', () => {
    const h = createHarness({ now: 1000, storage: { sound: 'x' } });
    h.advanceTime(500);
    expect(h.engine.shell.now()).toBe(1500);
    h.step(60);
    // Sixty frames of 1/60 s add 1000 ms to 1500. The comparison is approximate because the steps
    // are fractions that add up with rounding.
    expect(h.engine.shell.now()).toBeCloseTo(2500, 6);
    h.setNow(42);
    expect(h.engine.shell.now()).toBe(42);
    expect(h.engine.shell.storage.getItem('sound')).toBe('x');
    h.engine.audio.playEffect({ name: 'anniuQ', volume: 100, pitch: 100, pan: 0 });
    expect(h.sounds).toEqual([{ channel: 'effect', name: 'anniuQ', volume: 100, pitch: 100, pan: 0 }]);
  });
});
