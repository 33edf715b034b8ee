/*
 * Checks the region table and the geometry of the grouped list built from it. Rows go from
 * `_cityList` through `cityList`, which adds pinyin and tags, sorts and marks group starts;
 * `sectionOffsets` turns them into start positions, and `suspensionAt` reads those for a scroll
 * offset. `GROUPS` is the expected result written out by hand, so a change that adds, renames or
 * moves a region must be made there too.
 */
import { City, _cityList, cityList, pinyinOf, tagsOf } from './city';
import { sectionOffsets, suspensionAt } from './suspension';

/** The regions in the order the picker shows them, by group. */
const GROUPS: [string, string[]][] = [
  ['A', ['安徽', '澳门']],
  ['B', ['北京']],
  ['C', ['重庆']],
  ['F', ['福建']],
  ['G', ['广东', '甘肃', '广西', '贵州']],
  ['H', ['河北', '黑龙江', '河南', '湖北', '湖南', '海南']],
  ['J', ['吉林省', '江苏', '江西']],
  ['L', ['辽宁']],
  ['N', ['内蒙古', '宁夏']],
  ['Q', ['青海']],
  ['S', ['四川', '山东', '上海', '山西', '陕西']],
  ['T', ['天津', '台湾']],
  ['X', ['香港', '新疆', '西藏']],
  ['Y', ['云南']],
  ['Z', ['浙江']],
];

describe('the region table', () => {
  it('holds the 34 province-level regions in their groups, 吉林省 with its suffix', () => {
    const list = cityList();
    expect(list).toHaveLength(34);
    expect(list.map((c) => [c.tagIndex, c.name])).toEqual(
      GROUPS.flatMap(([tag, names]) => names.map((name) => [tag, name])),
    );
    expect(tagsOf(list).join(' ')).toBe('A B C F G H J L N Q S T X Y Z');
    // Each group's first row, and only it, opens the group.
    expect(list.filter((c) => c.isShowSuspension).map((c) => c.name)).toEqual(
      GROUPS.map(([, names]) => names[0]),
    );
  });

  // `_handleList` sorts in place and writes onto the rows, so `cityList` must hand it fresh `City`
  // objects; sorting the table itself would show up against `stored`.
  it('is the same on every opening, and the table itself is never reordered', () => {
    const stored = _cityList.map((c) => c.name);
    const first = cityList();
    const second = cityList();
    expect(second).not.toBe(first);
    expect(second.map((c) => c.toJson())).toEqual(first.map((c) => c.toJson()));
    expect(_cityList.map((c) => c.name)).toEqual(stored);
  });

  it.each([
    ['重庆', 'chong qing'],
    ['重', 'zhong'],
    ['陕西', 'shan xi'],
    ['綠', 'lv'],
    ['内蒙古', 'nei meng gu'],
  ])('%s reads %p', (name, reading) => {
    expect(pinyinOf(name)).toBe(reading);
  });

  // 北京 stays ahead of 白山 although "bai" sorts before "bei": the tag alone is compared, and the
  // stable sort leaves equal tags in table order. 1號倉 starts with a digit, so its tag is "#".
  it('sorts by tag, "#" last, keeping the table order within a tag', () => {
    const list = cityList([
      { name: '1號倉' },
      { name: '浙江' },
      { name: 'Macau' },
      { name: '北京' },
      { name: '安徽' },
      { name: '白山' },
    ]);
    expect(list.map((c) => `${c.tagIndex}:${c.name}`)).toEqual([
      'A:安徽',
      'B:北京',
      'B:白山',
      'M:Macau',
      'Z:浙江',
      '#:1號倉',
    ]);
    expect(tagsOf(list)).toEqual(['A', 'B', 'M', 'Z', '#']);
  });

  it('City.fromJson leaves a missing key empty', () => {
    const city = City.fromJson({ name: '香港' });
    expect(city.name).toBe('香港');
    expect(city.tagIndex).toBeUndefined();
    expect(city.isShowSuspension).toBeUndefined();
  });
});

describe('the grouped list', () => {
  const sections = sectionOffsets(cityList(), 50, 40);

  it('starts each group after the headers and rows above it', () => {
    // A: 0; B after A's header and two rows; C after B's header and one row ...
    expect(sections.slice(0, 4)).toEqual([
      ['A', 0],
      ['B', 140],
      ['C', 230],
      ['F', 320],
    ]);
    expect(Object.fromEntries(sections).S).toBe(
      // Ten groups above S, 22 rows in them.
      10 * 40 + 22 * 50,
    );
    expect(sections).toHaveLength(15);
  });

  // The push is the next group's start minus the offset minus the header height, once that is
  // negative: 140 - 120 - 40 = -20, and at 200, with C at 230, -10. Z has no group after it, so
  // nothing pushes it however far the offset goes.
  it.each([
    [0, 'A', 0],
    [-30, 'A', 0],
    [100, 'A', 0],
    // B starts at 140: its header arrives under the pinned one and pushes it up.
    [101, 'A', -1],
    [120, 'A', -20],
    [139, 'A', -39],
    [140, 'B', 0],
    [200, 'B', -10],
    [1e6, 'Z', 0],
  ])('at offset %p the pinned header shows %p, pushed by %p', (offset, tag, shift) => {
    expect(suspensionAt(sections, offset, 40)).toEqual({ tag, shift });
  });

  it('an empty list pins nothing', () => {
    expect(suspensionAt(sectionOffsets([], 50, 40), 0, 40)).toEqual({ tag: '', shift: 0 });
  });
});
