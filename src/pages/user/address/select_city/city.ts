import { pinyin } from 'pinyin-pro';

import { json, readRecord, recordOf } from '@/common/vo/reader';

/** One row of the region picker; `tagIndex` is its group, `isShowSuspension` opens the group. */
export class City extends recordOf('City', {
  isShowSuspension: json.bool,
  name: json.text,
  namePinyin: json.text,
  tagIndex: json.text,
}) {
  static fromJson(input: unknown): City {
    return readRecord(City, input);
  }
}

/**
 * The province-level regions, already in the order the picker shows them. "吉林省" keeps its
 * suffix: addresses saved with it are stored that way.
 */
export const _cityList: readonly { name: string }[] = [
  '安徽',
  '澳门',
  '北京',
  '重庆',
  '福建',
  '广东',
  '甘肃',
  '广西',
  '贵州',
  '河北',
  '黑龙江',
  '河南',
  '湖北',
  '湖南',
  '海南',
  '吉林省',
  '江苏',
  '江西',
  '辽宁',
  '内蒙古',
  '宁夏',
  '青海',
  '四川',
  '山东',
  '上海',
  '山西',
  '陕西',
  '天津',
  '台湾',
  '香港',
  '新疆',
  '西藏',
  '云南',
  '浙江',
].map((name) => ({ name }));

/**
 * The pinyin of a name, syllables apart, without tones, "ü" as "v". Phrases are read before
 * single characters, so 重庆 is "chong qing" although 重 alone reads "zhong".
 */
export function pinyinOf(name: string): string {
  return pinyin(name, { toneType: 'none', v: true, nonZh: 'consecutive' });
}

/** The group of a pinyin: its first letter in upper case, or "#". */
export function tagOf(namePinyin: string): string {
  const first = namePinyin.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** Sets pinyin and tags, and sorts by tag ("#" last), keeping the stored order within a tag. */
export function _handleList(list: City[]): City[] {
  for (const city of list) {
    city.namePinyin = pinyinOf(city.name ?? '');
    city.tagIndex = tagOf(city.namePinyin);
  }
  const rank = (tag: string) => (tag === '#' ? 1 : 0);
  // Array.prototype.sort is stable.
  list.sort((a, b) => {
    const ta = a.tagIndex ?? '#';
    const tb = b.tagIndex ?? '#';
    return rank(ta) - rank(tb) || (ta < tb ? -1 : ta > tb ? 1 : 0);
  });
  return list;
}

/** The letters of the index bar: each group's tag once, in list order, at most two characters. */
export function tagsOf(list: readonly City[]): string[] {
  const tags: string[] = [];
  let last: string | undefined;
  for (const city of list) {
    const tag = city.tagIndex ?? '#';
    if (tag !== last) tags.push(tag.slice(0, 2));
    last = tag;
  }
  return tags;
}

/** Marks the first row of each group, which shows the group's header above itself. */
export function markGroupStarts(list: City[]): void {
  let last: string | undefined;
  list.forEach((city, i) => {
    city.isShowSuspension = i === 0 || city.tagIndex !== last;
    last = city.tagIndex;
  });
}

/** The picker's rows for one opening, made afresh from the table: the same every time. */
export function cityList(table: readonly { name: string }[] = _cityList): City[] {
  const list = _handleList(table.map((row) => City.fromJson(row)));
  markGroupStarts(list);
  return list;
}
