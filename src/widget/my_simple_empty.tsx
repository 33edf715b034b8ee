import React from 'react';

import { MyText, MyTextTheme } from './micro_unit/my_text';

/** A one-line muted note where a list has nothing to show. */
export function MySimpleEmpty({ text }: { text: string }) {
  return <MyText text={text} theme={MyTextTheme.caption} fontSize={15} textAlign="center" />;
}
