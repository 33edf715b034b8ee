import { createRef } from 'react';
import type { TextInput } from 'react-native';

/** The focus of one text field; the field takes `ref`, the page state asks for focus. */
export class FocusNode {
  readonly ref = createRef<TextInput>();

  requestFocus(): void {
    this.ref.current?.focus();
  }
}
