import { SpriteFrame } from '../../engine/assets/Asset';
import type { Asset, AssetType } from '../../engine/assets/Asset';
import { LogMgr } from '../util/LogMgr';

/** The optional trailing arguments of a loader: a temporary flag, a cache time, a save key (last). */
export type LoadOption = boolean | number | string;

export type LoadCallback<T extends Asset> = (asset: T) => void;

export interface LoadResArgs {
  bundle: string;
  path: string;
  type: AssetType<Asset>;
  callback: LoadCallback<Asset> | null;
  /** Temporary: the cache sweep may release it once its owners hand it back. */
  autoRelese: boolean;
  cacheTme: number;
  saveKey: string | null;
}

export const DEFAULT_CACHE_TIME = 10;

/** Reads a loader's argument list, telling the optional arguments apart by position and type. */
export class ArgsParseUtils {
  /** (bundle, path, type, callback, [temporary], [cacheTime], [saveKey]) */
  static _makeLoadResArgs(args: readonly unknown[]): LoadResArgs | null {
    const [bundle, path, type, callback] = args;
    if (typeof bundle !== 'string' || typeof path !== 'string' || typeof type !== 'function') {
      LogMgr.getInstance().error('_makeLoadResArgs error', args);
      return null;
    }
    return ArgsParseUtils._withOptions(bundle, path, type as AssetType<Asset>, callback, args, 4);
  }

  /** (bundle, path, callback, [temporary], [cacheTime], [saveKey]) */
  static _makeloadSpriteFrameResrgs(args: readonly unknown[]): LoadResArgs | null {
    const [bundle, path, callback] = args;
    if (typeof bundle !== 'string' || typeof path !== 'string') {
      LogMgr.getInstance().error('_makeloadSpriteFrameResrgs error', args);
      return null;
    }
    return ArgsParseUtils._withOptions(bundle, path, SpriteFrame, callback, args, 3);
  }

  private static _withOptions(
    bundle: string,
    path: string,
    type: AssetType<Asset>,
    callback: unknown,
    args: readonly unknown[],
    first: number,
  ): LoadResArgs {
    const flag = args[first];
    const time = args[first + 1];
    const last = args.length > first ? args[args.length - 1] : undefined;
    return {
      bundle,
      path,
      type,
      callback: typeof callback === 'function' ? (callback as LoadCallback<Asset>) : null,
      autoRelese: typeof flag === 'boolean' ? flag : false,
      cacheTme: typeof time === 'number' && Number.isFinite(time) ? time : DEFAULT_CACHE_TIME,
      saveKey: typeof last === 'string' ? last : null,
    };
  }
}
