/** One piece of UI art: its bundle and its path inside it. */
export interface resInfo {
  bundle: string;
  path?: string;
}

const SPEED_ICONS: readonly string[] = ['kiv_ty_x1', 'kiv_ty_x2', 'kiv_ty_x4'];

/** Turns picture names into the bundle and path of their art; each call answers a new record. */
export class ResHelper {
  static getBuffIcon(picture: string, golden: boolean): resInfo {
    return { bundle: 'buffIcon', path: golden ? picture + '_2' : picture };
  }

  /** No path for an index without an icon. */
  static getSpeedIcon(index: number): resInfo {
    const path = SPEED_ICONS[index];
    return path === undefined ? { bundle: 'speedIcon' } : { bundle: 'speedIcon', path };
  }

  static getDropMinerIcon(n: number): resInfo {
    return { bundle: 'minerIcon', path: 'kiv_syh_qpm' + n };
  }

  static getChatHead(name: string): resInfo {
    return { bundle: 'chatHead', path: name };
  }

  static getDungeonStar(n: number, golden: boolean): resInfo {
    return { bundle: 'dungeonStar', path: 'kiv_zy_fbtc_xqxz' + n + (golden ? '_2' : '') };
  }
}
