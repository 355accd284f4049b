import { describe, expect, it } from 'vitest';
import { WebHostInfo } from './WebHostInfo';

function hostAt(search: string): WebHostInfo {
  return new WebHostInfo({ innerWidth: 390, innerHeight: 844, location: { search } as Location }, 'editor');
}

describe('WebHostInfo.query', () => {
  it.each([
    ['?constructor=x', { constructor: 'x' }],
    ['?toString=x&valueOf=', { toString: 'x', valueOf: '' }],
    ['?__proto__=x', { ['__proto__']: 'x' }],
    ['?hasOwnProperty=1&abType=B', { hasOwnProperty: '1', abType: 'B' }],
    // The first of repeated names wins.
    ['?abType=C&abType=A', { abType: 'C' }],
    ['?demo', { demo: '' }],
  ])('reads %s as the texts given, with no inherited names', (search, want) => {
    const query = hostAt(search).query();
    expect(Object.getPrototypeOf(query)).toBeNull();
    expect(Object.entries(query)).toEqual(Object.entries(want));
    for (const [key, value] of Object.entries(want)) expect(query[key]).toBe(value);
  });

  it.each(['', '?'])('an empty query (%j) holds nothing, not even the names every object inherits', (search) => {
    const query = hostAt(search).query();
    expect(Object.keys(query)).toEqual([]);
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(query[name]).toBeUndefined();
      expect(name in query).toBe(false);
    }
    expect(Object.isFrozen(query)).toBe(true);
  });
});
