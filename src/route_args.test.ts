/*
 * Checks how unchecked route arguments are turned into the typed ones a page reads. The first part
 * runs the reader on a small table of its own, value by value; the second goes through the app's
 * route table by route name.
 */
import { readRouteArgs } from '@/route_args';
import { routeArgsOf } from '@/route_names';

describe('readRouteArgs', () => {
  const specs = {
    id: { type: 'id' },
    status: { type: 'int', default: 0 },
  } as const;

  // `2 ** 53` is one above the largest safe integer, the first whole number refused for its size.
  it.each([
    ['a positive whole number', 7, 7],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['0', 0, undefined],
    ['a negative number', -7, undefined],
    ['a fraction', 7.5, undefined],
    ['an unsafe integer', 2 ** 53, undefined],
    ['Infinity', Infinity, undefined],
    ['NaN', NaN, undefined],
    ['a text of digits', '7', undefined],
    ['a path', '7/../../passport/logout', undefined],
    ['null', null, undefined],
  ])('an id that is %s', (_case, given, read) => {
    const args = readRouteArgs(specs, { id: given });
    expect(args.id).toBe(read);
    // Absent, not a key holding undefined: a page sees no id at all.
    expect('id' in args).toBe(read !== undefined);
  });

  // Unlike an id, a code may be 0 or negative, and a refused value becomes the default instead of
  // going absent.
  it.each([
    ['a whole number', -5104001, -5104001],
    ['0', 0, 0],
    ['a fraction', 1.5, 0],
    ['an unsafe integer', 2 ** 60, 0],
    ['a text of digits', '180101', 0],
    ['missing', undefined, 0],
  ])('a code that is %s', (_case, given, read) => {
    expect(readRouteArgs(specs, { status: given }).status).toBe(read);
  });
});

describe('routeArgsOf', () => {
  // For PaySelect the id 0 is dropped, `type` is kept and the missing `paymentType` becomes 0;
  // keys outside the table, such as `extra`, are not copied.
  it.each([
    ['ArtworkDetail', { id: 7002, projectId: -403 }, { id: 7002 }],
    ['ArtworkDetail', { id: '7002', projectId: 403 }, { projectId: 403 }],
    ['PaySelect', { id: 0, type: 180101 }, { type: 180101, paymentType: 0 }],
    ['VendorDetail', { id: 301, tabName: 'NONE' }, { id: 301, tabName: 'AUCTION' }],
    ['TargetDetail', { id: 5002, extra: 'x' }, { id: 5002 }],
    ['TargetDetail', null, {}],
  ] as const)('%s opened with %j', (name, given, read) => {
    // The strict form also fails on a key that holds undefined.
    expect(routeArgsOf(name, given)).toStrictEqual(read);
  });
});
