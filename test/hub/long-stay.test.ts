// A long stay on the hub against the local region server's own handlers:
// hours of frames in which the player only watches, as the cultivation,
// the tribulations, the finds, the world boss and the bat envoy come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../harness';
import { loggedInHarness } from './fixture';
import { actorfun, mirrors } from '../../src/core/fun';
import { Scene_start } from '../../src/hub/scence';
import { chaTxt, CHANNEL_LINES } from '../../src/hub/chat';
import { BAT_NAME } from '../../src/hub/pushes';
import '../../src/features';
import { bagCounts, bridgeRegionServer, type RegionBridge } from './region-bridge';

const FRAMES_PER_MINUTE = 3600;
const HOURS = 2;

let h: Harness;
let server: RegionBridge;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  h = loggedInHarness({ name: '长坐道人', id: 1 }, 'memory://region');
  server = bridgeRegionServer(h, '长坐道人');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a long stay on the hub against the local region server', () => {
  it('rises through major realms, meets the boss and the bat, and ends with the mirrors the server holds', () => {
    h.open(Scene_start);
    const screens = new Set<string>();
    const systemLines: string[] = [];
    for (let minute = 0; minute < HOURS * 60; minute += 1) {
      const seen = chaTxt.length > 0 ? chaTxt[chaTxt.length - 1] : undefined;
      server.frames(FRAMES_PER_MINUTE);
      screens.add(h.sceneKind());
      const from = seen ? chaTxt.lastIndexOf(seen) + 1 : 0;
      systemLines.push(...chaTxt.slice(from).map((line) => line.name + line.Txt));
    }
    // Back on the hub with nothing on its way: the boss fight's result has closed and no tick waits.
    while (!(h.scene instanceof Scene_start) || actorfun.qixuetxt || !actorfun.xianqifasong) server.frames(1);

    const player = server.account.player;
    expect(player.jingjie).toBeGreaterThan(30);
    expect(systemLines.filter((line) => line === '恭喜你,渡劫成功').length).toBeGreaterThanOrEqual(3);
    expect(systemLines.some((line) => line.startsWith(BAT_NAME + '送你'))).toBe(true);
    expect(screens).toContain('Scene_battleR');
    expect(chaTxt).toHaveLength(CHANNEL_LINES);
    expect({ jingjie: actorfun.jingjie, qixue: actorfun.qixue, jingli: actorfun.jingli }).toEqual({
      jingjie: player.jingjie,
      qixue: player.qixue,
      jingli: player.jingli,
    });
    expect(bagCounts(mirrors.beibao)).toEqual(bagCounts(server.account.bag));
    expect(mirrors.wuqi.map((record) => record.id)).toEqual(server.account.wuqi.map((record) => record.id));
  });
});
