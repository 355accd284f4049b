import { describe, expect, it } from 'vitest';
import { ResHelper, type resInfo } from './ResHelper';

describe('ResHelper', () => {
  it.each<readonly [string, () => resInfo, resInfo]>([
    ['a plain supply icon', () => ResHelper.getBuffIcon('buff_radar', false), { bundle: 'buffIcon', path: 'buff_radar' }],
    ['a golden supply icon', () => ResHelper.getBuffIcon('buff_radar', true), { bundle: 'buffIcon', path: 'buff_radar_2' }],
    ['the x1 speed icon', () => ResHelper.getSpeedIcon(0), { bundle: 'speedIcon', path: 'kiv_ty_x1' }],
    ['the x4 speed icon', () => ResHelper.getSpeedIcon(2), { bundle: 'speedIcon', path: 'kiv_ty_x4' }],
    ['no speed icon past the third', () => ResHelper.getSpeedIcon(3), { bundle: 'speedIcon' }],
    ['no speed icon below the first', () => ResHelper.getSpeedIcon(-1), { bundle: 'speedIcon' }],
    ['a porter bubble', () => ResHelper.getDropMinerIcon(2), { bundle: 'minerIcon', path: 'kiv_syh_qpm2' }],
    ['a portrait', () => ResHelper.getChatHead('head_laozhou'), { bundle: 'chatHead', path: 'head_laozhou' }],
    ['a golden dungeon star', () => ResHelper.getDungeonStar(3, true), { bundle: 'dungeonStar', path: 'kiv_zy_fbtc_xqxz3_2' }],
  ])('builds %s', (_name, build, expected) => {
    expect(build()).toStrictEqual(expected);
  });

  it('hands out a new record on every call', () => {
    expect(ResHelper.getSpeedIcon(1)).not.toBe(ResHelper.getSpeedIcon(1));
  });
});
