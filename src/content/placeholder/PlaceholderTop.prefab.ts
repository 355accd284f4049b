import { Node } from '../../engine/core/Node';
import { UITransform } from '../../engine/ui/UITransform';
import { BaseUI } from '../../framework/base/BaseUI';

/** Stand-in top bar "UITop": an empty strip until the home screens are built. */
export function buildPlaceholderTop(): Node {
  const root = new Node('UITop');
  root.addComponent(UITransform).setContentSize(750, 120);
  root.setPosition(0, 600, 0);
  root.addComponent(BaseUI);
  return root;
}
