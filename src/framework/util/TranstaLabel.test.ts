import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { HeadlessEngine } from '../../engine/testing/HeadlessEngine';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { LanguageMgr } from './LanguageMgr';
import TranstaLabel from './TranstaLabel';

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
  engine.shutdown();
});

describe('TranstaLabel', () => {
  it('translates the label, else the rich text, when it loads and on refresh', () => {
    vi.spyOn(lang, 'T').mockImplementation((text) => `[${text}]`);
    const plain = new Node('plain');
    plain.addComponent(Label).string = '确定';
    plain.addComponent(RichText).string = 'untouched';
    const tl = plain.addComponent(TranstaLabel);
    const rich = new Node('rich');
    rich.addComponent(RichText).string = '<color=#ff0000>获取</color>';
    rich.addComponent(TranstaLabel);
    scene.addChild(plain);
    scene.addChild(rich);
    expect(plain.getComponent(Label)!.string).toBe('[确定]');
    expect(plain.getComponent(RichText)!.string).toBe('untouched');
    expect(rich.getComponent(RichText)!.string).toBe('[<color=#ff0000>获取</color>]');
    tl.refresh();
    expect(plain.getComponent(Label)!.string).toBe('[[确定]]');
  });
});
