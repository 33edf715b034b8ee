// Laid out for real (a measured FlashList), apart from the tests that need the renderer to lay out nothing.
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { LoadedPage } from '@/common/vo/pagination_result';
import { SearchForm } from '@/common/vo/search_form';

import { PagedListState } from '@/state/paged_list_state';
import { UiPagedList } from './ui_paged_list';

// The factory requires its helper inside its own body because Jest lifts this call above the
// imports, where an imported name would not be ready yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/flash_list_layout').measuredLayout(375, 700, 200),
);

class Params extends SearchForm {}

/** Thirty rows, ten a page. */
class RowsState extends PagedListState<number> {
  readonly pageParams = new Params();
  readonly asked: number[] = [];

  protected async fetchPage(params: SearchForm): Promise<LoadedPage<number>> {
    this.asked.push(params.pageNum);
    // Pages count from 1, so page 2 starts at (2 - 1) * 10 = 10 and holds rows 10 to 19; no row,
    // and so no key, comes twice.
    const first = (params.pageNum - 1) * 10;
    return { rows: Array.from({ length: 10 }, (_, i) => first + i), totalPage: 3 };
  }

  keyOf(row: number): unknown {
    return row;
  }
}

/**
 * UiPagedList reads only the height of this event.
 */
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
});

describe('UiPagedList', () => {
  it('asks for the next page at its end only while it is on screen, not hidden under a page', async () => {
    const state = new RowsState();
    render(
      <UiPagedList testID="rows" state={state} renderRow={(row) => <Text>{`行 ${row}`}</Text>} />,
    );
    await act(async () => state.setUp());
    expect(state.asked).toEqual([1]);
    // Reads the handler from the latest render at each call, and calls it without scrolling.
    const end = () => screen.UNSAFE_getByType(FlashList).props.onEndReached as () => void;

    // Covered by another page, the list has no height.
    fireEvent(screen.getByTestId('rows'), 'layout', layout(0));
    // Page 1 has rows and nothing is loading, so the height of 0 is what stops this request.
    await act(async () => end()());
    expect(state.asked).toEqual([1]);

    // With a height of 700 the same handler goes through and asks for page 2.
    fireEvent(screen.getByTestId('rows'), 'layout', layout(700));
    await act(async () => end()());
    expect(state.asked).toEqual([1, 2]);
    state.dispose();
  });
});
