import { AnswerOrder, Resource, Tickets } from './resource';

/** A load whose answers the test releases one by one, in any order. */
function deferredLoads<T>() {
  const pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<T>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { load, pending };
}

describe('AnswerOrder', () => {
  it('lets only answers newer than the last applied through, and drops what was pending', () => {
    const order = new AnswerOrder();
    const [a, b, c] = [order.next(), order.next(), order.next()];
    expect(order.accept(b)).toBe(true);
    expect(order.accept(a)).toBe(false);
    order.dropPending();
    expect(order.accept(c)).toBe(false);
    expect(order.accept(order.next())).toBe(true);
  });

  it('orders sharing tickets tell which answer is newest across their streams', () => {
    const tickets = new Tickets();
    const [list, poll, clock] = [
      new AnswerOrder(tickets),
      new AnswerOrder(tickets),
      new AnswerOrder(tickets),
    ];
    const listed = list.next();
    const polled = poll.next();
    // Each stream applies its own answers whatever the other streams did.
    expect([poll.accept(polled), list.accept(listed)]).toEqual([true, true]);
    // The clock was last set by the poll: the list's answer, older, must not set it back.
    expect([clock.accept(polled), clock.accept(listed)]).toEqual([true, false]);
    expect(poll.isCurrent(listed)).toBe(false);
    // Dropping what is pending in one stream reaches the requests of every stream sent so far.
    const pending = list.next();
    poll.dropPending();
    expect([poll.accept(pending), list.accept(pending)]).toEqual([false, true]);
  });
});

describe('Resource', () => {
  it('goes idle → loading → loaded and tells its owner at each change, and what changed', async () => {
    const changes: string[] = [];
    const resource: Resource<number> = new Resource(async () => 7, {
      onChange: (change) => changes.push(`${resource.status} ${change}`),
    });
    expect(resource.status).toBe('idle');
    expect(await resource.refresh()).toBe(true);
    expect(resource.value).toBe(7);
    expect(changes).toEqual(['loading loading', 'loaded applied']);
  });

  it('an answer that a newer one had beaten tells only that the loading ended', async () => {
    const { load, pending } = deferredLoads<string>();
    const changes: string[] = [];
    const resource = new Resource(load, { onChange: (change) => changes.push(change) });
    const first = resource.refresh();
    const second = resource.refresh();
    pending[1].resolve('second');
    await second;
    pending[0].resolve('first');
    await first;
    expect(changes).toEqual(['loading', 'applied', 'loading']);
    expect(resource.value).toBe('second');
  });

  it.each([
    ['the newer answer lands last', [0, 1], 'second'],
    ['the older answer lands last', [1, 0], 'second'],
  ])('the one asked last shows when %s', async (_, order, shown) => {
    const { load, pending } = deferredLoads<string>();
    const resource = new Resource(load);
    const first = resource.refresh();
    const second = resource.refresh();
    const answers = ['first', 'second'];
    for (const i of order) pending[i].resolve(answers[i]);
    const applied = await Promise.all([first, second]);
    expect(resource.value).toBe(shown);
    expect(applied).toEqual([order[0] === 0, true]);
    expect(resource.loading).toBe(false);
  });

  it('a failed first load is failed; a failed reload keeps the last value beside its error', async () => {
    let fail = true;
    const resource = new Resource(async () => {
      if (fail) throw new Error('503');
      return 'lot';
    });
    await resource.refresh();
    expect(resource.status).toBe('failed');
    fail = false;
    await resource.refresh();
    expect([resource.status, resource.value, resource.error]).toEqual(['loaded', 'lot', undefined]);
    fail = true;
    await resource.refresh();
    expect(resource.status).toBe('loaded');
    expect(resource.value).toBe('lot');
    expect((resource.error as Error).message).toBe('503');
  });

  it('every failure is handed on, also one a newer answer had overtaken', async () => {
    const { load, pending } = deferredLoads<string>();
    const failures: unknown[] = [];
    const resource = new Resource(load, { onFailure: (e) => failures.push(e) });
    const older = resource.refresh();
    const newer = resource.refresh();
    pending[1].resolve('lot');
    await newer;
    pending[0].reject(new Error('timeout'));
    expect(await older).toBe(false);
    expect(failures).toEqual([new Error('timeout')]);
    expect([resource.value, resource.error]).toEqual(['lot', undefined]);
  });

  it('a late answer older than a failed reload does not land: the failure is the newest word', async () => {
    const { load, pending } = deferredLoads<string>();
    const resource = new Resource(load);
    const first = resource.refresh();
    pending[0].resolve('lot');
    await first;
    const older = resource.refresh();
    const newer = resource.refresh();
    pending[2].reject(new Error('503'));
    await newer;
    pending[1].resolve('lot, reloaded');
    expect(await older).toBe(false);
    expect([resource.value, (resource.error as Error).message]).toEqual(['lot', '503']);
  });

  it('an answer without a value is a failed load, not an empty one', async () => {
    const resource = new Resource<string>(async () => undefined as unknown as string);
    await resource.refresh();
    expect(resource.status).toBe('failed');
  });

  it('a value of its own drops answers to requests sent before; disposal drops all', async () => {
    const { load, pending } = deferredLoads<string>();
    const changes = jest.fn();
    const resource = new Resource(load, { onChange: changes });
    const before = resource.refresh();
    resource.set('mine');
    pending[0].resolve('server');
    expect(await before).toBe(false);
    expect(resource.value).toBe('mine');
    const late = resource.refresh();
    resource.dispose();
    changes.mockClear();
    pending[1].resolve('late');
    expect(await late).toBe(false);
    expect(resource.value).toBe('mine');
    expect(changes).not.toHaveBeenCalled();
  });
});
