/*
 * Tests how the paged list behaves at the end of its rows and after failed loads. A fake state
 * hands out queued answers in place of a network and records each page number asked for, so a test
 * compares the requests with what is on screen. The helper renders the list before it starts the
 * first load, and the state is disposed after each test. Queue order matters, since each request
 * takes the next answer whatever page it names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Text } from 'react-native';

import { AddressPageParams } from '@/common/vo/address/address_page_params';
import type { LoadedPage } from '@/common/vo/pagination_result';
import type { SearchForm } from '@/common/vo/search_form';
import { PagedListState } from '@/state/paged_list_state';

import { UiPagedList } from './ui_paged_list';

interface Row {
  id: number;
}

/**
 * An `Error` in the queue stands for a failed request: `fetchPage` throws it where it would return
 * a page.
 */
type Answer = LoadedPage<Row> | Error;

/** A list whose pages answer what the test queued, one answer per request, in order. */
class FakeListState extends PagedListState<Row> {
  readonly pageParams = new AddressPageParams();
  /**
   * Page numbers in request order, repeats included, so a retry shows up as the same number twice.
   */
  readonly asked: number[] = [];
  readonly failures: unknown[] = [];
  constructor(private readonly answers: Answer[]) {
    super();
  }
  protected async fetchPage(params: SearchForm): Promise<LoadedPage<Row>> {
    this.asked.push(params.pageNum);
    const answer = this.answers.shift();
    // With the queue used up, the promise never settles: an unexpected request stays loading, but
    // its number is already in `asked`, where the assertions can see it.
    if (!answer) return new Promise(() => {});
    if (answer instanceof Error) throw answer;
    return answer;
  }
  /**
   * Collects the error here, so a test can count the reports.
   */
  protected override reportFailure(error: unknown): void {
    this.failures.push(error);
  }
  keyOf(row: Row): unknown {
    return row.id;
  }
}

/**
 * Ids run on from `first`: `rowsFrom(11, 10)` gives 11 to 20, so the rows of pages 1 and 2 never
 * share a key.
 */
const rowsFrom = (first: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: first + i }));
const page = (first: number, totalPage?: number): LoadedPage<Row> => ({
  rows: rowsFrom(first, 10),
  totalPage,
});

let state: FakeListState | null = null;
// `show` stores its state in the outer variable so that it is disposed even when an assertion
// fails midway.
afterEach(() => {
  state?.dispose();
  state = null;
});

async function show(answers: Answer[]): Promise<FakeListState> {
  const s = new FakeListState(answers);
  state = s;
  render(<UiPagedList state={s} renderRow={(row) => <Text>{`row ${row.id}`}</Text>} />);
  // `act` lets the first load and the updates it causes settle before the test looks at the
  // screen.
  await act(async () => s.setUp());
  return s;
}

/** What the list does when scrolled to its end. */
async function scrollToEnd(): Promise<void> {
  // Calls the handler straight from the FlashList's props, since no real scrolling takes place in
  // the test renderer.
  const onEndReached = screen.UNSAFE_getByType(FlashList).props.onEndReached as () => void;
  await act(async () => onEndReached());
}

describe('UiPagedList at the end of its rows', () => {
  it.each([
    ['scrolling to the end again', scrollToEnd],
    [
      'a tap on its retry line',
      async () => {
        await act(async () => fireEvent.press(screen.getByText('加載失敗，點擊重試')));
      },
    ],
  ])('asks for a failed later page again, by the same number, on %s', async (_how, again) => {
    // The test renderer lays nothing out, so the end of the rows shows at once: the list asks for
    // page 2 by itself.
    const s = await show([page(1, 2), new Error('HttpError 503'), page(11, 2)]);
    expect(s.asked).toEqual([1, 2]);
    expect(s.failures).toHaveLength(1);
    // The rows stay, with the retry line under them.
    expect(screen.getByText('row 10')).toBeTruthy();
    expect(screen.getByText('加載失敗，點擊重試')).toBeTruthy();

    await again();
    // The failed page 2 is asked for again instead of page 3. Its answer brings rows 11 to 20, and
    // with 2 pages in total the list is then complete.
    expect(s.asked).toEqual([1, 2, 2]);
    expect(screen.getByText('row 20')).toBeTruthy();
    expect(screen.queryByText('加載失敗，點擊重試')).toBeNull();
    expect(screen.getByText('已加載全部')).toBeTruthy();
  });

  it.each([
    ['the last page', 1],
    // A full page all the same: no count is a count of 0.
    ['an answer without a page count', undefined],
  ])('after %s asks for nothing more', async (_what, totalPage) => {
    // The second page is queued though it should stay unused: a wrong extra request would then
    // succeed and show as a second entry in `asked`.
    const s = await show([page(1, totalPage), page(11, totalPage)]);
    expect(s.pageList.totalPage).toBe(totalPage ?? 0);
    await scrollToEnd();
    expect(s.asked).toEqual([1]);
    expect(screen.getByText('已加載全部')).toBeTruthy();
  });

  it('a failed first load shows the failure with its retry, never "暫無數據", and the end asks nothing', async () => {
    const s = await show([new Error('HttpError 503'), page(1, 1)]);
    expect(screen.getByText('加載失敗')).toBeTruthy();
    expect(screen.queryByText('暫無數據')).toBeNull();
    await scrollToEnd();
    // Reaching the end after a failed first load sends no request; only the tap on the retry below
    // adds the second 1.
    expect(s.asked).toEqual([1]);
    await act(async () => fireEvent.press(screen.getByText('點擊重試')));
    expect(s.asked).toEqual([1, 1]);
    expect(screen.getByText('row 1')).toBeTruthy();
  });
});
