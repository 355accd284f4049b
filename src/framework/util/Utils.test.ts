import { Vector2 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { Utils } from './Utils';

let engine: HeadlessEngine;

beforeEach(() => {
  engine = new HeadlessEngine({ seed: 7 });
});

afterEach(() => {
  vi.restoreAllMocks();
  engine.shutdown();
});

/** Makes the random service answer these values in turn. */
function drawing(...values: number[]): void {
  const spy = vi.spyOn(engine.random, 'random');
  for (const v of values) spy.mockReturnValueOnce(v);
}

describe('text and numbers', () => {
  it.each([
    [9999, '9999'],
    [9.5, '10'],
    [1.5, '2'],
    [0, '0'],
    [20000, '2万'],
    [12345, '1.2万'],
    [99999, '10.0万'],
    [-12345, '-1.2万'],
    [1e8, '1亿'],
    [1.2e9, '12亿'],
    [123456789, '1.2亿'],
    [5e12, '5兆'],
    [1e16, '1京'],
    [2e20, '2垓'],
    [1e24, '10000垓'],
  ])('transBigNum(%d) is %s', (n, text) => {
    expect(Utils.transBigNum(n)).toBe(text);
  });

  it('StringFormat fills every occurrence and leaves unmatched placeholders', () => {
    expect(Utils.StringFormat('{0}波', 3)).toBe('3波');
    expect(Utils.StringFormat('<color ={0}>{1}</color>{0}', '#ff0000', '+5%')).toBe('<color =#ff0000>+5%</color>#ff0000');
    expect(Utils.StringFormat('第{0}名{1}', 2)).toBe('第2名{1}');
  });

  it.each([
    [1234567.5, '1,234,567.5'],
    [-1234, '-1,234'],
    [999, '999'],
  ])('formatGold(%d) is %s', (n, text) => {
    expect(Utils.formatGold(n)).toBe(text);
  });

  it('pads one-digit values and formats maps as string-valued JSON', () => {
    expect([7, 12, '3', '', null, undefined].map((v) => Utils.getFormatDate(v))).toEqual(['07', '12', '03', '', '', '']);
    const map = new Map<number, number>([
      [30, 1],
      [2, 5],
    ]);
    const text = Utils.mapToJson(map);
    expect(text).toBe('{"30":"1","2":"5"}');
    expect(Utils.MapTOJson(map)).toBe(text);
    expect([...Utils.jsonToMap(text)]).toEqual([
      [2, 5],
      [30, 1],
    ]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Utils.jsonToMap('{broken').size).toBe(0);
  });
});

describe('chance', () => {
  it('randomRang excludes its upper bound', () => {
    drawing(0, 0.999999, 0.5);
    expect([Utils.randomRang(1, 11), Utils.randomRang(1, 11), Utils.randomRang(1, 11)]).toEqual([1, 10, 6]);
  });

  it('randomDiffIndex draws distinct indices and skips excluded ones', () => {
    const all = Utils.randomDiffIndex(8, 8, []);
    expect([...all].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const cards = Utils.randomDiffIndex(10, 3, [], [0, 1, 2, 3, 4, 5]);
    expect(cards).toHaveLength(3);
    expect(cards.every((i) => i >= 6)).toBe(true);
    expect(new Set(cards).size).toBe(3);
  });

  it.each([
    ['more wanted than can be drawn', 5, 4, [0, 1], 3],
    ['nothing to draw from', 0, 2, [], 0],
  ])('randomDiffIndex stops when %s', (_label, count, wanted, excluded, got) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Utils.randomDiffIndex(count, wanted, [], excluded)).toHaveLength(got);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('weight_rand fills 100 slots when a weight is a percentage, else slots reduced by their divisor', () => {
    // 30 + 50 + 10 slots; the 10 left over go to the last item.
    const mixed = [{ weight: '30%' }, { weight: '50%' }, { weight: 0.1 }];
    drawing(0.29, 0.3, 0.79, 0.8, 0.999);
    expect([0, 1, 2, 3, 4].map(() => mixed.indexOf(Utils.weight_rand(mixed)!))).toEqual([0, 1, 1, 2, 2]);
    // 20 and 40 slots, divided by 20: one slot and two.
    const plain = [{ weight: 0.2 }, {}, { weight: 0.4 }];
    drawing(0.3, 0.34, 0.99);
    expect([0, 1, 2].map(() => plain.indexOf(Utils.weight_rand(plain)!))).toEqual([0, 2, 2]);
    expect(Utils.weight_rand([])).toBeNull();
    expect(Utils.weight_rand([{ weight: 0 }])).toBeNull();
  });

  it('guid gives 32 hexadecimal digits', () => {
    expect(Utils.guid()).toMatch(/^[0-9a-f]{32}$/);
    expect(Utils.guid()).not.toBe(Utils.guid());
  });
});

describe('save-data cipher', () => {
  it('deciphers what it enciphered under the same password', () => {
    const text = '{"gold":120,"name":"Ä ok"}';
    const sealed = Utils.encrypt(text, 'QWERTY')!;
    expect(sealed).toMatch(/^[0-9a-f]+$/);
    expect(sealed).toHaveLength(text.length * 2 + 8);
    expect(Utils.decrypt(sealed, 'QWERTY')).toBe(text);
    expect(Utils.decrypt(sealed, 'QWERTZ')).not.toBe(text);
  });

  it('gives no result without a password or salt', () => {
    expect(Utils.encrypt('x', '')).toBeNull();
    expect(Utils.decrypt('00ff', 'QWERTY')).toBeNull();
    expect(Utils.decrypt('0000000000', '')).toBeNull();
    // Stored text whose last 8 characters are no hexadecimal salt.
    expect(Utils.decrypt('{"gold":120}', 'QWERTY')).toBeNull();
    expect(Utils.decrypt('00ff00ff1234567z', 'QWERTY')).toBeNull();
  });
});

describe('identity numbers', () => {
  it.each([
    ['11010519491231002X', 0],
    ['11010519491231002x', 0],
    ['1101051949123100', -1],
    ['1101051949123100AX', -1],
    ['99010519491231002X', -2],
    ['110105194902310021', -3],
    ['110105194912310021', -4],
  ])('isCardID(%s) is %i', (id, code) => {
    expect(Utils.isCardID(id)).toBe(code);
  });

  it('checkAdult compares today with the 18th birthday', () => {
    engine.clock.set(new Date(2026, 5, 15, 12).getTime());
    expect(Utils.checkAdult('110105200806150011')).toBe(true);
    expect(Utils.checkAdult('110105200806160011')).toBe(false);
  });
});

describe('geometry helpers', () => {
  it('measures distances in x–y and on the ground', () => {
    expect(Utils.getDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
    expect(Utils.getDistance2({ x: 0, y: 9, z: 0 }, { x: 3, y: -9, z: 4 })).toBe(5);
    expect(Utils.getLineAngle({ x: 0, y: 0 }, { x: 0, y: 2 })).toBeCloseTo(90);
    expect(Utils.checkExist(3, [1, 3])).toBe(true);
    expect(Utils.getRange(2, 5)).toEqual([2, 3, 4, 5]);
  });

  it('smooths a polyline one point per pass and refuses bad input', () => {
    const pts = [new Vector2(0, 0), new Vector2(4, 0), new Vector2(4, 4)];
    const once = Utils.getBezierPointList(pts, 1, 0.25)!;
    expect(once.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 0],
      [4, 1],
      [4, 4],
    ]);
    expect(Utils.getBezierPointList(pts, 3)).toHaveLength(6);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Utils.getBezierPointList(pts.slice(0, 2), 1)).toBeNull();
    expect(Utils.getBezierPointList(pts, 1, 1)).toBeNull();
    expect(error.mock.calls.map((c) => c[0])).toEqual(['坐标点不足以生成曲线节点', 'k值必须在0~1之间']);
  });

  it('reads the world points of a polygon collider', () => {
    class PolygonCollider extends Component {
      points = [new Vector2(1, 0), new Vector2(0, 2)];
    }
    const node = new Node('rect');
    node.setPosition(10, 20, 0);
    node.setScale(2, 2, 2);
    node.addComponent(PolygonCollider);
    expect(Utils.getArrRect(node).map((p) => p.toArray())).toEqual([
      [12, 20, 0],
      [10, 24, 0],
    ]);
    expect(Utils.getArrRect(new Node('bare'))).toEqual([]);
  });
});

describe('skeleton copies and files', () => {
  it('copySkeletonData renames the copy, its atlas and first texture, then initialises it', () => {
    engine.clock.set(1700000000123);
    const init = vi.fn();
    const data = { id: 'boss', name: 'boss', atlasText: 'boss.png\nboss', textureNames: ['boss.png', 'extra.png'], init };
    const copy = Utils.copySkeletonData(data);
    expect(copy).toMatchObject({
      id: 'boss_1700000000123_copy',
      name: 'boss_copy',
      atlasText: 'boss_copy.png\nboss',
      textureNames: ['boss_copy.png', 'extra.png'],
    });
    expect(data.name).toBe('boss');
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('saveJsonFile hands the text to the installed saver, if any', () => {
    const saver = vi.fn();
    Utils.saveJsonFile('none', { a: 1 });
    Utils.fileSaver = saver;
    try {
      Utils.saveJsonFile('cfg', { a: 1 });
    } finally {
      Utils.fileSaver = null;
    }
    expect(saver.mock.calls).toEqual([['cfg.json', '{"a":1}']]);
  });
});
