import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise, type IForbiddenRuleType } from 'dependency-cruiser';
import { afterAll, describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const config = require('../../.dependency-cruiser.cjs') as { forbidden: IForbiddenRuleType[] };

/** A small tree with one import of each kind the layers forbid, and imports they allow. */
const fixture = fileURLToPath(new URL('./fixture', import.meta.url));
const project = fileURLToPath(new URL('../..', import.meta.url));

async function violations(baseDir: string): Promise<string[]> {
  const result = await cruise(
    ['src'],
    { validate: true, ruleSet: { forbidden: config.forbidden }, tsPreCompilationDeps: true, baseDir, outputType: 'json' },
    { extensions: ['.ts', '.mjs', '.js'] },
  );
  const output = JSON.parse(result.output as string) as {
    summary: { violations: { rule: { name: string }; from: string; to: string }[] };
  };
  return output.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to.replace(/^.*node_modules\//, 'node_modules/')}`).sort();
}

const copies: string[] = [];
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * A copy of a tree's src/ in which a module augmentation (`declare module '../x'`,
 * in either quotes) is also an import of the module it extends: the check sees imports only, and
 * extending a module's types reaches it as an import does. The copy sits in the
 * project, so that packages resolve as they do from the tree itself.
 */
function augmentationsAsImports(root: string): string {
  mkdirSync(join(project, 'test-output'), { recursive: true });
  const copy = mkdtempSync(join(project, 'test-output', 'layers-'));
  copies.push(copy);
  cpSync(join(root, 'src'), join(copy, 'src'), { recursive: true });
  if (root === fixture) cpSync(join(root, 'test'), join(copy, 'test'), { recursive: true });
  for (const entry of readdirSync(join(copy, 'src'), { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.ts')) continue;
    const file = join(copy, 'src', entry);
    const text = readFileSync(file, 'utf8');
    const extended = [...text.matchAll(/^\s*declare\s+module\s+(['"])(\.[^'"]*)\1/gm)].map((m) => `import '${m[2]}';\n`);
    if (extended.length > 0) writeFileSync(file, text + extended.join(''));
  }
  return copy;
}

/** The files of a tree's src/ that load modules by a glob (`import.meta.glob`), which the check cannot follow. */
function globLoaders(root: string): string[] {
  return readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((entry) => /\.[cm]?[jt]sx?$/.test(entry))
    .filter((entry) => /import\.meta\.glob\b/.test(readFileSync(join(root, 'src', entry), 'utf8')))
    .map((entry) => `src/${entry.split(sep).join('/')}`)
    .sort();
}

describe('layering check', () => {
  it('fails every upward, sideways and circular import, and nothing else', async () => {
    expect(await violations(augmentationsAsImports(fixture))).toEqual([
      'client-apart-from-tests-and-tools: src/engine/socket.ts -> test/harness.ts',
      'core-on-engine: src/core/fun/merge.ts -> src/hub/chat/line.ts',
      'core-on-engine: src/core/fun/state.ts -> src/hub/chat/line.ts',
      'engine-stands-alone: src/engine/loop.ts -> src/core/fun/state.ts',
      'features-apart: src/battle/duel/replay.ts -> src/items/bag/grid.ts',
      'features-on-the-server-link: src/battle/duel/replay.ts -> src/hub/chat/line.ts',
      'features-on-the-server-link: src/items/bag/entry.ts -> src/hub/chat/line.ts',
      'hub-on-core: src/hub/scence/hub.ts -> src/battle/duel/record.ts',
      'layers-only: src/shops/stall.ts -> src/hub/chat/line.ts',
      'no-cycles-between-folders: src/hub/chat/line.ts -> src/hub/pushes/notice.ts',
      'platform-through-the-engine: src/battle/duel/replay.ts -> node_modules/socket.io-client/build/cjs/index.js',
      'server-link-on-core: src/hub/socketcient/link.ts -> src/hub/chat/line.ts',
    ]);
    expect(globLoaders(fixture)).toEqual(['src/battle/duel/all.ts']);
  });

  it("holds the client's module augmentations to the same rules as its imports, and it loads no module by a glob", async () => {
    expect(await violations(augmentationsAsImports(project))).toEqual([]);
    expect(globLoaders(project)).toEqual([]);
  });
});
