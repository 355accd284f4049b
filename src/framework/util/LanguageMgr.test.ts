/*
 * Checks the default language, the untouched texts and the picture-name suffixes. The tests share
 * one instance, so the language goes back to zh after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageType } from '../registry/Appcfg';
import { LanguageMgr } from './LanguageMgr';

const lang = LanguageMgr.getInstance();

afterEach(() => lang.setCurrentLanguage(LanguageType.zh));

describe('LanguageMgr', () => {
  it('starts in Chinese and passes texts through unchanged', () => {
    expect(lang.getCurrentLanguage()).toBe(LanguageType.zh);
    expect(lang.T('加载中...')).toBe('加载中...');
  });

  it.each([
    [LanguageType.zh, 'btn_go'],
    [LanguageType.en, 'btn_go-y'],
    [LanguageType.jp, 'btn_go-r'],
    [LanguageType.zh_tw, 'btn_go-f'],
  ])('getImgstr in %s gives %s', (language, expected) => {
    lang.setCurrentLanguage(language);
    expect(lang.getImgstr('btn_go')).toBe(expected);
  });
});
