import { Utils } from '../util/Utils';
import { RECORD_CIPHER_PASSWORD } from './StorageSettings';

/** The save-data cipher and a few helpers that records could use; the shared ones live in `Utils`. */
export class CommUtils {
  /** The password every record would hand to the cipher. */
  static readonly password = RECORD_CIPHER_PASSWORD;

  /** Enciphers `text`; null for an empty password or a password too weak to mix. */
  static encrypt(text: string, password: string): string | null {
    return Utils.encrypt(text, password);
  }

  /** Deciphers `text`; null for anything but whole hexadecimal pairs closed by the 8-digit salt. */
  static decrypt(text: string, password: string): string | null {
    // A cut, hand-edited or plain-text copy is damaged, not a cipher to read as garbage.
    if (text.length < 8 || text.length % 2 !== 0 || !/^[0-9a-f]*$/i.test(text)) return null;
    return Utils.decrypt(text, password);
  }

  static StringFormat(format: string, ...values: unknown[]): string {
    return Utils.StringFormat(format, ...values);
  }

  static formatGold(value: number): string {
    return Utils.formatGold(value);
  }

  static randomRang(min: number, max: number): number {
    return Utils.randomRang(min, max);
  }

  static weight_rand: typeof Utils.weight_rand = (items) => Utils.weight_rand(items);

  static checkExist<T>(value: T, list: readonly T[]): boolean {
    return Utils.checkExist(value, list);
  }

  /** Draws distinct indices below `count` into `list` until it holds three, whatever is wanted. */
  static randomDiffIndex(count: number, _wanted: number, list: number[] = []): number[] {
    const goal = Math.min(count, 3);
    while (list.filter((i) => i < count).length < goal) {
      const i = Utils.randomRang(0, count);
      if (!list.includes(i)) list.push(i);
    }
    return list;
  }

  /** Formats and answers nothing: the old helper's callers only wanted the formatting done. */
  static formatStr(format: string, ...values: unknown[]): void {
    Utils.StringFormat(format, ...values);
  }
}
