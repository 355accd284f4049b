import { UIMgr } from '../../framework/ui/UIMgr';

/** Shows a short message to the player. */
export type Toast = (text: string) => void;

/** The game's toast screen. */
export const showTips: Toast = (text) => UIMgr.getInstance().showTips(text);
