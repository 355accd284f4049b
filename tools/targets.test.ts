import { describe, expect, it } from 'vitest';
import { buildDefines } from './targets';

describe('buildDefines', () => {
  it('bakes in the target and each server address from its environment variable, empty when unset', () => {
    expect(buildDefines('editor', {})).toEqual({
      __BUILD_TARGET__: '"editor"',
      __PLATFORM_INFO_SERVER_URL__: '""',
      __GAME_SERVER_URL__: '""',
      __ATTRIBUTION_SERVER_URL__: '""',
      __TOKEN_SERVER_URL__: '""',
      __CONVERSION_API_URL__: '""',
      __MINIGAME_OPEN_API_URL__: '""',
      __PAY_IN_CENTS_APP_ID__: '""',
    });
    expect(buildDefines('android_233', { PLATFORM_INFO_SERVER_URL: 'https://info.test:9090/', GAME_SERVER_URL: ' https://game.test ', TOKEN_SERVER_URL: 'https://token.test:5577/' })).toMatchObject({
      __BUILD_TARGET__: '"android_233"',
      __PLATFORM_INFO_SERVER_URL__: '"https://info.test:9090"',
      __GAME_SERVER_URL__: '"https://game.test"',
      __TOKEN_SERVER_URL__: '"https://token.test:5577"',
    });
  });
});
