import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../engine/assets/Asset';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { Sprite } from '../../engine/ui/Sprite';
import { LanguageType } from '../registry/Appcfg';
import { LanguageMgr } from './LanguageMgr';
import TranstanImg from './TranstanImg';

let engine: HeadlessEngine;
let scene: Scene;
const lang = LanguageMgr.getInstance();

beforeEach(() => {
  engine = new HeadlessEngine();
  scene = new Scene('lang');
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  lang.setCurrentLanguage(LanguageType.zh);
  engine.shutdown();
});

describe('TranstanImg', () => {
  function picture(withSprite: boolean, variants: Array<'en' | 'jp' | 'fz'>) {
    const node = new Node('title');
    const frame = new SpriteFrame(10, 10);
    const sprite = withSprite ? node.addComponent(Sprite) : null;
    if (sprite) sprite.spriteFrame = frame;
    const img = node.addComponent(TranstanImg);
    for (const key of variants) {
      const child = new Node(key);
      node.addChild(child);
      img[key] = child;
    }
    scene.addChild(node);
    engine.step();
    const shown = variants.filter((key) => img[key]!.active);
    return { shown, cleared: sprite ? sprite.spriteFrame === null : null };
  }

  it.each([
    [LanguageType.zh, true, [], false],
    [LanguageType.en, true, ['en'], true],
    [LanguageType.jp, true, ['jp'], true],
    [LanguageType.zh_tw, true, ['fz'], true],
    [LanguageType.zh_tw, false, [], null],
  ])('in %s with a sprite (%s) shows %j and clears the picture: %s', (language, withSprite, shown, cleared) => {
    lang.setCurrentLanguage(language);
    expect(picture(withSprite, ['en', 'jp', 'fz'])).toEqual({ shown, cleared });
  });

  it('in English without an English variant still clears the picture; traditional Chinese needs its variant', () => {
    lang.setCurrentLanguage(LanguageType.en);
    expect(picture(true, ['jp'])).toEqual({ shown: [], cleared: true });
    lang.setCurrentLanguage(LanguageType.zh_tw);
    expect(picture(true, ['en'])).toEqual({ shown: [], cleared: false });
  });
});
