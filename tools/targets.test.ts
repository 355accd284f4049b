import { describe, expect, it } from 'vitest';
import { buildDefines } from './targets';

describe('buildDefines', () => {
  it('bakes in the target and each server address from its environment variable, empty when unset', () => {
    expect(buildDefines('editor', {})).toEqual({
      __BUILD_TARGET__: '"editor"',
      __PLATFORM_INFO_SERVER_URL__: '""',
      __GAME_SERVER_URL__: '""',
    });
    expect(buildDefines('android_233', { PLATFORM_INFO_SERVER_URL: 'https://info.test:9090/', GAME_SERVER_URL: ' https://game.test ' })).toEqual({
      __BUILD_TARGET__: '"android_233"',
      __PLATFORM_INFO_SERVER_URL__: '"https://info.test:9090"',
      __GAME_SERVER_URL__: '"https://game.test"',
    });
  });
});
