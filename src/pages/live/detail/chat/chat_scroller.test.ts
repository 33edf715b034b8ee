import { ChatScroller, easeOut, SCROLL_DELAY_MS } from './chat_scroller';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** A list 400 high holding `content`, scrolled to `offset`; every move it is told of, in order. */
function list(content: number, offset = 0) {
  const moves: number[] = [];
  const scroller = new ChatScroller({
    scrollTo: (y) => moves.push(y),
    frame: (run) => setTimeout(run, 10),
    cancelFrame: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  });
  scroller.measured({ content, viewport: 400 });
  scroller.scrolled(offset);
  return { scroller, moves };
}

describe('easeOut', () => {
  it('is the cubic-bezier(0, 0, 0.58, 1) curve: at the curve’s own midpoint it is half way', () => {
    // At s = 0.5 the curve lies at x = 3 · 0.5 · 0.25 · 0.58 + 0.125, y = 0.5.
    expect(easeOut(0.3425)).toBeCloseTo(0.5, 6);
    expect([easeOut(0), easeOut(1), easeOut(-1), easeOut(2)]).toEqual([0, 1, 0, 1]);
  });

  it('runs ahead of a straight line and slows towards the end', () => {
    const at = [0.1, 0.3, 0.5, 0.7, 0.9].map(easeOut);
    at.forEach((y, i) => expect(y).toBeGreaterThan([0.1, 0.3, 0.5, 0.7, 0.9][i]));
    const steps = at.slice(1).map((y, i) => y - at[i]);
    steps.slice(1).forEach((d, i) => expect(d).toBeLessThan(steps[i]));
  });
});

describe('ChatScroller', () => {
  it('200 ms after a batch, scrolls to the end the list has then, over the batch’s time', () => {
    const { scroller, moves } = list(1000, 100);
    scroller.request(60);
    jest.advanceTimersByTime(SCROLL_DELAY_MS - 1);
    expect(moves).toEqual([]);
    // More messages came in meanwhile: the scroll aims at the end it finds when it starts.
    scroller.measured({ content: 1300 });
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([100]);
    jest.advanceTimersByTime(30);
    // Past the half of a straight line at half the time, and at the end once the time is up.
    expect(moves.at(-1)!).toBeGreaterThan(100 + (900 - 100) / 2);
    expect(moves.at(-1)!).toBeLessThan(900);
    jest.advanceTimersByTime(30);
    expect(moves.at(-1)).toBe(900);
    const count = moves.length;
    jest.advanceTimersByTime(1000);
    expect(moves).toHaveLength(count);
  });

  it('a list shorter than its band stays at the top', () => {
    const { scroller, moves } = list(300);
    scroller.request(60);
    jest.advanceTimersByTime(SCROLL_DELAY_MS + 100);
    expect(new Set(moves)).toEqual(new Set([0]));
  });

  it('a later batch scrolls 200 ms after its own arrival and takes over from the running scroll', () => {
    const { scroller, moves } = list(1000);
    scroller.request(400);
    jest.advanceTimersByTime(100);
    scroller.request(60);
    // The first runs from 200 ms towards 600, over 400 ms; the list grows before the second starts.
    jest.advanceTimersByTime(199);
    const partway = moves.at(-1)!;
    expect(partway).toBeGreaterThan(0);
    expect(partway).toBeLessThan(600);
    scroller.measured({ content: 1500 });
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(60);
    expect(moves.at(-1)).toBe(1100);
    // The first scroll was stopped: nothing pulls the list back towards 600.
    const count = moves.length;
    jest.advanceTimersByTime(500);
    expect(moves).toHaveLength(count);
  });

  it('once the list has left the screen, nothing scrolls it', () => {
    const { scroller, moves } = list(1000);
    scroller.request(400);
    jest.advanceTimersByTime(SCROLL_DELAY_MS + 50);
    scroller.request(60);
    const count = moves.length;
    scroller.dispose();
    jest.advanceTimersByTime(1000);
    expect(moves).toHaveLength(count);
  });
});
