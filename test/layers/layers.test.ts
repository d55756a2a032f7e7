import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { cruise, type IForbiddenRuleType } from 'dependency-cruiser';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const config = require('../../.dependency-cruiser.cjs') as { forbidden: IForbiddenRuleType[] };

/** A small tree with one import of each kind the layers forbid, and imports they allow. */
const fixture = fileURLToPath(new URL('./fixture', import.meta.url));

async function violations(): Promise<string[]> {
  const result = await cruise(
    ['src'],
    { validate: true, ruleSet: { forbidden: config.forbidden }, tsPreCompilationDeps: true, baseDir: fixture, outputType: 'json' },
    { extensions: ['.ts'] },
  );
  const output = JSON.parse(result.output as string) as {
    summary: { violations: { rule: { name: string }; from: string; to: string }[] };
  };
  return output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

describe('layering check', () => {
  it('fails every upward, sideways and circular import, and nothing else', async () => {
    expect(await violations()).toEqual([
      'core-on-engine: src/core/fun/state.ts -> src/hub/chat/line.ts',
      'engine-stands-alone: src/engine/loop.ts -> src/core/fun/state.ts',
      'features-apart: src/battle/duel/replay.ts -> src/items/bag/grid.ts',
      'features-on-the-server-link: src/battle/duel/replay.ts -> src/hub/chat/line.ts',
      'hub-on-core: src/hub/scence/hub.ts -> src/battle/duel/record.ts',
      'no-cycles-between-folders: src/hub/chat/line.ts -> src/hub/pushes/notice.ts',
      'server-link-on-core: src/hub/socketcient/link.ts -> src/hub/chat/line.ts',
    ]);
  });
});
