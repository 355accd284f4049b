import { describe, expect, it } from 'vitest';
import { HeadlessHostInfo } from './HeadlessHostInfo';

describe('HeadlessHostInfo.query', () => {
  it('holds no inherited names, like the page query, with or without given parameters', () => {
    for (const given of [undefined, { abType: 'B' }]) {
      const query = new HeadlessHostInfo(undefined, 'editor', given).query();
      expect(Object.getPrototypeOf(query)).toBeNull();
      expect(query['constructor']).toBeUndefined();
      expect({ ...query }).toEqual(given ?? {});
    }
  });
});
