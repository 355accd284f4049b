import { BaseUI } from '../../framework/base/BaseUI';
import { MainPlaceholder } from '../../game/battle/scene/MainPlaceholder';

/** Stand-in home screen: it shows a line of text and, like the real one, ends the loading view when it starts. */
export class PlaceholderHome extends BaseUI {
  protected override start(): void {
    MainPlaceholder.instance?.hideLoading();
  }
}
