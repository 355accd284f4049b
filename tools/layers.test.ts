import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Lints one small file as if it sat at `filePath`, with the repository's own lint settings. */
async function lint(filePath: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: ROOT });
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

const importing = (from: string) => `import { thing } from '${from}';\nexport const used = thing;\n`;

describe('the layer lint', () => {
  // [file, import, allowed]
  const CASES: ReadonlyArray<[string, string, boolean]> = [
    ['src/engine/core/Fixture.ts', '../../framework/util/LogMgr', false],
    ['src/engine/backends/web/Fixture.ts', '../../../game/data/tables/DataMgr', false],
    ['src/engine/Fixture.ts', '../content/bundles/index', false],
    ['src/engine/core/Fixture.ts', '../../art/Models', false],
    // Engine tests build their own fixtures: the art kit is above them too.
    ['src/engine/backends/web/Fixture.test.ts', '../../../art/Models', false],
    ['src/engine/core/Fixture.ts', '../ui/Label', true],
    // A folder of the engine that shares a name with a layer is still the engine.
    ['src/engine/core/Fixture.ts', '../main/Loop', true],
    ['src/art/Fixture.ts', '../framework/ui/UIMgr', false],
    ['src/art/Fixture.ts', '../content/bundles/index', false],
    ['src/art/Fixture.ts', '../engine/core/Node', true],
    ['src/framework/ui/Fixture.ts', '../../content/bundles/index', false],
    ['src/framework/ui/Fixture.ts', '../../game/data/records/PlayerMgr', false],
    ['src/framework/ui/Fixture.ts', '../../main/boot-game', false],
    ['src/framework/ui/Fixture.ts', '../../hosts/wechat/Adapter', false],
    ['src/framework/ui/Fixture.ts', '../../art/UiFrames', true],
    ['src/framework/ui/Fixture.ts', '../../engine/ui/Sprite', true],
    ['src/game/data/tables/Fixture.ts', '../../../main/boot-game', false],
    ['src/game/data/tables/Fixture.ts', '../../../framework/registry/Config', true],
    ['src/content/bundles/prefabs/Fixture.ts', '../../../game/battle/scene/Main', true],
    ['src/content/bundles/prefabs/Fixture.ts', '../../../main/boot-game', false],
    ['src/main/Fixture.ts', '../content/bundles/index', true],
  ];

  it.each(CASES)('%s importing %s: allowed %s', async (file, from, allowed) => {
    const messages = await lint(file, importing(from));
    if (allowed) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringMatching(/^no-restricted-imports: .*import only downwards/)]);
  });

  it('catches re-exports and type imports from above as well', async () => {
    const file = 'src/engine/core/Fixture.ts';
    expect(await lint(file, "export { LogMgr } from '../../framework/util/LogMgr';\n")).toHaveLength(1);
    expect(await lint(file, "import type { LogMgr } from '../../framework/util/LogMgr';\nexport type L = LogMgr;\n")).toHaveLength(1);
  });
});
