import { action, makeObservable, observable } from 'mobx';

/**
 * The text of an input field, owned by the screen or controller that reads
 * it; the field shows and edits it.
 */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
