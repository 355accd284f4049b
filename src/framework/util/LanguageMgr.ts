import { LanguageType } from '../registry/Appcfg';

/** Texts and picture names per language. The game runs in Chinese; texts are already Chinese. */
export class LanguageMgr {
  private static _instance: LanguageMgr | null = null;

  static getInstance(): LanguageMgr {
    return (LanguageMgr._instance ??= new LanguageMgr());
  }

  currentLan: LanguageType = LanguageType.zh;

  setCurrentLanguage(language: LanguageType): void {
    this.currentLan = language;
  }

  getCurrentLanguage(): LanguageType {
    return this.currentLan;
  }

  T(text: string): string {
    return text;
  }

  /** The picture name for the current language: a suffix marks each translated variant. */
  getImgstr(name: string): string {
    switch (this.currentLan) {
      case LanguageType.en:
        return name + '-y';
      case LanguageType.jp:
        return name + '-r';
      case LanguageType.zh_tw:
        return name + '-f';
      default:
        return name;
    }
  }
}
