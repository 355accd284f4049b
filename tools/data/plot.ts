import type { PlotRow } from '../../src/game/data/tables/GameData';

/** The two speakers of every dialogue: the camp's chief on the left, its young scout on the right. */
const CHIEF = { roleId: 1, role: '老周', rolepicture: 'head_laozhou' } as const;
const SCOUT = { roleId: 2, role: '小林', rolepicture: 'head_xiaolin' } as const;
const NARRATOR = { roleId: 3 } as const;

type Speaker = typeof CHIEF | typeof SCOUT | typeof NARRATOR;
type Line = readonly [Speaker, string];

/** Dialogues by group: 1 the intro, 4 after a fallen camp, 5 after a return, 8 the second world. */
const dialogues: Readonly<Record<number, readonly Line[]>> = {
  1: [
    [NARRATOR, '尸潮爆发后的第七十三天，城市早已沦陷。幸存者们守着城郊的废弃油库，筑起了最后一座营地。'],
    [CHIEF, '都打起精神来！油桶快见底了，发电机撑不过这个星期。'],
    [SCOUT, '周叔，北边那口老油井还能出油，可一路上全是游荡的僵尸。'],
    [CHIEF, '那就让搬运工趁尸潮的间隙去搬。营地交给机枪，谁也别想靠近一步。'],
    [SCOUT, '听说僵尸一波比一波多……我们真的守得住吗？'],
    [CHIEF, '守得住。每守过一波，就多攒一桶油；油换成枪炮，营地只会越守越牢。'],
    [NARRATOR, '远处传来低沉的嘶吼声，第一波尸潮正在逼近——'],
    [CHIEF, '各就各位，出发！'],
  ],
  4: [
    [SCOUT, '营地……营地被冲垮了！'],
    [CHIEF, '别慌，人还在，就还有明天。能带回来的石油，先拿去加固围墙。'],
    [SCOUT, '是我没看好东边的缺口，下次一定守住。'],
    [CHIEF, '尸潮不会等我们。多修一道工事，多架一门枪，下一次它们就没这么容易得手。'],
  ],
  5: [
    [SCOUT, '赶在尸潮扑上来之前撤回来了，石油一桶不少！'],
    [CHIEF, '干得漂亮。懂得什么时候撤，才能活到下一仗。'],
    [CHIEF, '趁它们还没缓过劲来，把石油都用在刀刃上。'],
  ],
  8: [
    [NARRATOR, '营地的灯火重新亮了起来，可城北的废墟里，又传来了更加骇人的动静。'],
    [SCOUT, '周叔，那边的僵尸好像变异了——皮糙肉厚，还会从地底下钻出来！'],
    [CHIEF, '老办法不管用了。把新武器都架起来，这一次，我们主动出击。'],
    [CHIEF, '守住这片新据点，人类就还有希望。'],
  ],
};

/** Ids are group × 100 + line number, so they are unique and order the lines of a dialogue. */
export function plotCfg(): PlotRow[] {
  const rows: PlotRow[] = [];
  for (const [group, lines] of Object.entries(dialogues)) {
    lines.forEach(([speaker, text], i) => rows.push({ id: Number(group) * 100 + i + 1, group: Number(group), ...speaker, text }));
  }
  return rows;
}
