import { describe, expect, it } from 'vitest';
import { BuffType } from '../../data/rules/BuffType';
import type { SuppliesRow } from '../../data/tables/GameData';
import { goldBuffExclusions } from './rewardRules';

function row(type: BuffType, associatedWeapon?: string): SuppliesRow {
  return { id: type, type, suppliesName: '', suppliesText: '', suppliesPicture: '', associatedWeapon };
}

describe('the golden pick leaves out', () => {
  const rows = [
    row(BuffType.catHammer),
    row(BuffType.fishBoneBoom, '1002'),
    row(BuffType.influence, '1003,1004'),
    row(BuffType.lessonWithBlood, '1001,1005'),
    row(BuffType.goldEgg),
    row(BuffType.dissatisfied),
    row(BuffType.oneMoreBottle),
  ];

  it.each([
    { selected: [1001], out: [1, 2, 4, 5, 6] },
    { selected: [1002, 1004], out: [3, 4, 5, 6] },
    { selected: [1001, 1002, 1003, 1004, 1005], out: [4, 5, 6] },
    { selected: [], out: [1, 2, 3, 4, 5, 6] },
  ])('with weapons $selected selected: positions $out', ({ selected, out }) => {
    expect(goldBuffExclusions(rows, selected)).toEqual(out);
  });
});
