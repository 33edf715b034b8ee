import React from 'react';

import { MyText, MyTextTheme } from '../micro_unit/my_text';

/** The end of a list that has loaded every page. */
export function MyLoadedALl() {
  return (
    <MyText
      text="已加載全部"
      theme={MyTextTheme.caption}
      textAlign="center"
      padding={{ paddingTop: 18 }}
    />
  );
}
