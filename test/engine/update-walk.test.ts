/*
 * Checks which nodes an update walk from the root reaches when the tree changes between walks or
 * during one. Tickers append their names to a shared log, so its contents give both the nodes
 * reached and their order.
 */
import { describe, expect, it } from 'vitest';
import { Container, Sprite } from '../../src/engine';

/** A node whose update notes its name in the shared log, then runs what the test gave it. */
class Ticker extends Sprite {
  constructor(
    readonly name: string,
    private readonly log: string[],
    private readonly onTick: () => void = () => {},
  ) {
    super();
  }

  override update(): void {
    super.update();
    this.log.push(this.name);
    this.onTick();
  }
}

describe('the update walk', () => {
  it('reaches a node given to a plain leaf after the walk left that leaf out', () => {
    const log: string[] = [];
    const root = new Container();
    const holder = root.addChild(new Sprite());
    const plain = holder.addChild(new Sprite());
    // This walk meets plain while it is still a bare leaf, a state that must not stick once it
    // gets a child.
    root.update();
    plain.addChild(new Ticker('grandchild', log));
    root.update();
    expect(log).toEqual(['grandchild']);
    holder.removeChild(plain);
    root.addChild(plain);
    root.update();
    expect(log).toEqual(['grandchild', 'grandchild']);
  });

  it('walks the children as they stood when it began, skipping one an earlier sibling removed', () => {
    const log: string[] = [];
    const root = new Container();
    const late = new Ticker('late', log);
    const second = new Ticker('second', log);
    // This callback runs in the second walk too, with late already added; late must still be
    // logged just once.
    root.addChild(new Ticker('first', log, () => {
      root.removeChild(second);
      root.addChild(late);
    }));
    root.addChild(second);
    root.update();
    expect(log).toEqual(['first']);
    root.update();
    expect(log).toEqual(['first', 'first', 'late']);
  });
});
