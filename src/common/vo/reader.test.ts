/*
 * Exercises the JSON reader, mostly through a small `Probe` record with fields of several types.
 * The cases follow values on the way in (accepted, refused, absent, nested) and then on the way
 * out through `toJson` and JSON printing. Error texts are checked along with the error class,
 * because the path inside them is what leads to a bad value.
 */
import { ChatLoginUser } from '@/common/vo/message/jmessage/chat_login_user';
import { LiveRoom } from '@/common/vo/live/live_room';
import { Target } from '@/common/vo/netauction/target';
import {
  JsonReadError,
  fieldTable,
  json,
  readRecord,
  readValue,
  recordOf,
  withoutAbsent,
  writeFields,
} from '@/common/vo/reader';

class Probe extends recordOf('Probe', {
  i: json.integer,
  r: json.real,
  n: json.number,
  t: json.text,
  b: json.bool,
  a: json.any,
  ints: json.listOf(json.integer),
  strictInts: json.listOf(json.integer, { nulls: false }),
}) {
  static fromJson(input: unknown): Probe {
    return readRecord(Probe, input);
  }
}

describe('field types', () => {
  it.each([
    // One number type: 12.0 is 12, so an integer field reads it.
    ['i', 12, 12],
    ['i', 12.0, 12],
    ['i', -3, -3],
    ['r', 5, 5],
    ['r', 5.5, 5.5],
    ['n', 5, 5],
    ['n', 5.5, 5.5],
    ['t', '', ''],
    ['b', false, false],
    ['a', { x: [1] }, { x: [1] }],
    ['ints', [1, null, 3], [1, null, 3]],
  ])('%s reads %j', (key, value, held) => {
    // Goes in through `fromJson` and out through `toJson`, so each row covers both halves of a
    // field type.
    expect(Probe.fromJson({ [key]: value }).toJson()[key]).toEqual(held);
  });

  // 2 ** 53 is the first whole number past the safe range: it passes the integer check and fails
  // the next one, hence its different message.
  it.each([
    ['i', 12.5, 'Probe.i: expected an integer, got the number 12.5'],
    ['i', '12', 'Probe.i: expected an integer, got the text "12"'],
    ['i', true, 'Probe.i: expected an integer, got true'],
    ['i', 2 ** 53, 'Probe.i: the integer 9007199254740992 is too large to hold exactly'],
    ['r', '5.5', 'Probe.r: expected a number, got the text "5.5"'],
    ['t', 13, 'Probe.t: expected a text, got the number 13'],
    ['b', 0, 'Probe.b: expected true or false, got the number 0'],
    ['b', 'true', 'Probe.b: expected true or false, got the text "true"'],
    ['ints', [1, 'x'], 'Probe.ints[1]: expected an integer, got the text "x"'],
    ['ints', { 0: 1 }, 'Probe.ints: expected a list, got an object'],
    ['strictInts', [1, null], 'Probe.strictInts[1]: expected an element, got null'],
  ])('%s refuses %j', (key, value, message) => {
    // Given a class, `toThrow` checks only the type, and given a string, only that the message
    // contains it, so both calls are needed.
    expect(() => Probe.fromJson({ [key]: value })).toThrow(JsonReadError);
    expect(() => Probe.fromJson({ [key]: value })).toThrow(message);
  });

  it('reads an absent key and a null alike, ignores unknown keys, and has no defaults', () => {
    // `constructor` is a telling unknown key: `toJson` finds the field table through
    // `this.constructor`, so copying the 1 onto the record would break writing.
    const read = Probe.fromJson({ i: null, extra: 'x', constructor: 1 });
    expect(read.toJson()).toEqual({
      i: null,
      r: null,
      n: null,
      t: null,
      b: null,
      a: null,
      ints: null,
      strictInts: null,
    });
    expect('extra' in read).toBe(false);
  });

  it('reads only the object itself, not what it inherits', () => {
    // The object passes as a JSON map, but its `i` sits on the prototype, where the own-property
    // check does not look.
    const inherited = Object.create({ i: 5 }) as object;
    expect(Probe.fromJson(inherited).i).toBeUndefined();
  });

  // Null and lists need their own check in the reader, since `typeof` calls them objects too.
  it.each([null, undefined, 'text', 12, [], [{}]])(
    'refuses %j where an object belongs',
    (input) => {
      expect(() => Probe.fromJson(input)).toThrow(JsonReadError);
    },
  );
});

describe('nested failures', () => {
  // Each level puts its step in front as the error passes outwards: `.url` becomes
  // `.pictures[1].url`, and the outermost reader adds `Target`.
  it('names the way to the bad value through lists and nested records', () => {
    const lot = { pictures: [{ url: 'a' }, { url: 5 }] };
    expect(() => Target.fromJson(lot)).toThrow(
      'Target.pictures[1].url: expected a text, got the number 5',
    );
    expect(() => LiveRoom.fromJson({ vendorVO: { id: 'x' } })).toThrow(
      'LiveRoom.vendorVO.id: expected an integer, got the text "x"',
    );
    expect(() => LiveRoom.fromJson({ vendorVO: '翰墨軒' })).toThrow(
      'LiveRoom.vendorVO: expected an object, got the text "翰墨軒"',
    );
  });

  it('turns a failure inside a record reader into its own read error', () => {
    class Broken {
      static fromJson(): Broken {
        throw new TypeError('boom');
      }
      toJson() {
        return {};
      }
    }
    // `json.record` lets the `TypeError` through unchanged; `readRecord` of `Holder` then wraps
    // it, using the field it had reached. The input `{ inner: {} }` matters, because a null
    // `inner` would never call the broken reader.
    class Holder extends recordOf('Holder', { inner: json.record(Broken) }) {
      static fromJson(input: unknown): Holder {
        return readRecord(Holder, input);
      }
    }
    expect(() => Holder.fromJson({ inner: {} })).toThrow(JsonReadError);
    expect(() => Holder.fromJson({ inner: {} })).toThrow('Holder.inner: could not be read');
  });

  // The third argument stands where a record's name would, so a loose value still fails with a
  // label.
  it('reads a loose value by a field type', () => {
    expect(readValue(json.integer, 1744941600000, 'serverTime')).toBe(1744941600000);
    expect(readValue(json.integer, null, 'serverTime')).toBeUndefined();
    expect(() => readValue(json.integer, '0', 'serverTime')).toThrow(
      'serverTime: expected an integer, got the text "0"',
    );
  });
});

describe('writing', () => {
  // `b` comes before `a` on purpose, so table order differs from alphabetical order.
  const table = fieldTable('W', { b: json.text, a: json.integer });

  it('writes every key in table order, absent ones as null, or leaves them out for requests', () => {
    // Compared as entries because `toEqual` on objects ignores the order of keys.
    expect(Object.entries(writeFields(table, { a: 1 }))).toEqual([
      ['b', null],
      ['a', 1],
    ]);
    const request = fieldTable('W', table.fields, { omitAbsent: true });
    expect(writeFields(request, { a: 1, b: undefined })).toEqual({ a: 1 });
    // Only null and undefined are dropped; an empty text and a zero are real values and stay.
    expect(withoutAbsent({ id: null, name: '', count: 0, gone: undefined })).toEqual({
      name: '',
      count: 0,
    });
  });

  it('prints a record through its map, and never prints a chat password', () => {
    const lot = Target.fromJson({ id: 5002, name: '墨竹圖' });
    // `JSON.stringify` calls `toJSON` on the nested record, which hands over the same map as
    // `toJson`.
    expect(JSON.parse(JSON.stringify({ lot }))).toEqual({ lot: lot.toJson() });
    const chat = ChatLoginUser.fromJson({ username: 'buyer_10001', password: 'secret' });
    expect(JSON.stringify(chat)).not.toContain('secret');
    // Only the printed form hides the password; `toJson` still carries it.
    expect(chat.toJson().password).toBe('secret');
  });
});
