import { describe, expect, it } from 'vitest';
import { buildDefines, buildTargetFor, packageManifests } from './targets';

describe('buildDefines', () => {
  it('bakes in the target and each server address from its environment variable, empty when unset', () => {
    expect(buildDefines('editor', {})).toMatchObject({
      __BUILD_TARGET__: '"editor"',
      __PLATFORM_INFO_SERVER_URL__: '""',
      __GAME_SERVER_URL__: '""',
      __ASSET_SERVER_URL__: '""',
      __ATTRIBUTION_SERVER_URL__: '""',
      __TOKEN_SERVER_URL__: '""',
      __CONVERSION_API_URL__: '""',
      __MINIGAME_OPEN_API_URL__: '""',
    });
    expect(
      buildDefines('android_233', { PLATFORM_INFO_SERVER_URL: 'https://info.test:9090/', GAME_SERVER_URL: ' https://game.test ', ASSET_SERVER_URL: 'https://cdn.test/', TOKEN_SERVER_URL: 'https://token.test:5577/' }),
    ).toMatchObject({
      __BUILD_TARGET__: '"android_233"',
      __PLATFORM_INFO_SERVER_URL__: '"https://info.test:9090"',
      __GAME_SERVER_URL__: '"https://game.test"',
      __ASSET_SERVER_URL__: '"https://cdn.test"',
      __TOKEN_SERVER_URL__: '"https://token.test:5577"',
    });
  });

  it('bakes the host settings into one object: trimmed, with their defaults when unset or blank', () => {
    const settings = (env: Record<string, string>) => JSON.parse(buildDefines('h5_wechat', env).__HOST_SETTINGS__!) as Record<string, string>;
    expect(settings({})).toMatchObject({ wechatVideoAdId: '', bytedanceShareTitle: 'Varnhold 3D', vivoTrackAppKey: '' });
    expect(settings({ WECHAT_VIDEO_AD_ID: ' adunit-0123456789abcdef ', BYTEDANCE_SHARE_TITLE: '  ', BYTEDANCE_MORE_GAMES_APP_IDS: 'tt1,tt2' })).toMatchObject({
      wechatVideoAdId: 'adunit-0123456789abcdef',
      bytedanceShareTitle: 'Varnhold 3D',
      bytedanceMoreGamesAppIds: 'tt1,tt2',
    });
  });
});

describe('packageManifests', () => {
  it('carries each host app id or package name from its environment variable', () => {
    const wx = packageManifests(buildTargetFor('wechat').package!, { WECHAT_APP_ID: ' wx0123456789abcdef ' });
    expect(wx['project.config.json']).toMatchObject({ appid: 'wx0123456789abcdef', compileType: 'game' });
    expect(wx['game.json']).toMatchObject({ deviceOrientation: 'portrait' });
    const vivo = packageManifests(buildTargetFor('vivo').package!, { VIVO_PACKAGE_NAME: 'com.example.varnhold', OPPO_PACKAGE_NAME: 'other' });
    expect(Object.keys(vivo)).toEqual(['manifest.json']);
    expect(vivo['manifest.json']).toMatchObject({ package: 'com.example.varnhold', orientation: 'portrait', type: 'game' });
  });
});
