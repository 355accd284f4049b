import { Component } from '../../engine/core/Component';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { LanguageMgr } from './LanguageMgr';

/** Puts the node's text (label, else rich text) through the language lookup when it loads. */
export class TranstaLabel extends Component {
  protected override onLoad(): void {
    this.refresh();
  }

  refresh(): void {
    const lang = LanguageMgr.getInstance();
    const label = this.getComponent(Label);
    if (label) {
      label.string = lang.T(label.string);
      return;
    }
    const rich = this.getComponent(RichText);
    if (rich) rich.string = lang.T(rich.string);
  }
}

export default TranstaLabel;
