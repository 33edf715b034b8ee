import { ChangeNotifier } from '@/platform/change_notifier';

export interface TextSelection {
  start: number;
  end: number;
}

/** The text of a field and its caret, which the field's owner may set. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection | undefined;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Sets the text with the caret at its end. */
  set text(value: string) {
    const end = value.length;
    if (value === this._text && this._selection?.start === end && this._selection.end === end) {
      return;
    }
    this._text = value;
    this._selection = { start: end, end };
    this.notifyListeners();
  }

  /** The caret the field must show; absent while the user moves it themselves. */
  get selection(): TextSelection | undefined {
    return this._selection;
  }

  clear(): void {
    this.text = '';
  }

  /** The user typed: the field already shows this text and its own caret. */
  userEdited(text: string): void {
    this._text = text;
    this._selection = undefined;
    this.notifyListeners();
  }

  /** The user moved the caret; kept so a later redraw does not move it back. */
  userSelected(selection: TextSelection): void {
    this._selection = selection;
  }
}
