// The field table that every model reads and writes through, tested once: its
// field kinds, absent and null keys, required and defaulted fields, the key
// order of toJson, and a few real models that use each case.
import { CommentInfo } from '../find/comment_info';
import { EventInfo } from '../home/event_info';
import { LocationInfo } from '../home/location_info';
import { UserInfoModel } from '../mine/user_info_model';
import { F, FieldsOf, JsonModel, JsonReadError, readFields, readList } from './json_fields';

const INNER = { name: F.str };
interface Inner extends FieldsOf<typeof INNER> {}
class Inner extends JsonModel(INNER) {
  static fromJson = Inner.reader();
}

/**
 * One key for most kinds of field; inner nests a model, and tags is the only key with a default.
 * The writing tests rely on the order of these keys.
 */
const TABLE = {
  text: F.str,
  whole: F.int,
  number: F.num,
  flag: F.bool,
  anything: F.any,
  object: F.object,
  inner: F.model(Inner),
  texts: F.list(F.str),
  coordinate: F.numText,
  tags: F.withDefault(F.list(F.str), () => []),
};
/**
 * Shares its name with the class below, so TypeScript merges the two and the fields of the table
 * become typed members of a Sample.
 */
interface Sample extends FieldsOf<typeof TABLE> {}
/**
 * The second argument lists keys that are read but not written: fromJson fills anything, and
 * toJson leaves it out.
 */
class Sample extends JsonModel(TABLE, ['anything']) {
  static fromJson = Sample.reader();
}

describe('each kind of field', () => {
  // Each row gives the key, a value to read, the expected result and the values that must fail.
  // Texts are not converted, so '3' fails for whole; coordinate is the exception, where '-113.25'
  // reads as the number -113.25.
  test.each([
    ['text', 'a', 'a', [7, true, [], {}]],
    ['whole', 3, 3, [1.5, '3', false]],
    ['number', 1.5, 1.5, ['1.5', true, []]],
    ['flag', false, false, ['false', 0]],
    ['anything', [1, { a: null }], [1, { a: null }], []],
    ['object', { a: 1 }, { a: 1 }, [[], 'x', 1]],
    ['texts', ['a', 'b'], ['a', 'b'], ['a', { 0: 'a' }, [1], ['a', null]]],
    ['coordinate', '-113.25', -113.25, ['34,5', '', 'abc', true]],
    ['coordinate', 34.5, 34.5, []],
  ] as const)('"%s" reads %p as %p and fails on each wrong value', (key, good, read, bad) => {
    const sample: Record<string, unknown> = { ...Sample.fromJson({ [key]: good }) };
    expect(sample[key]).toEqual(read);
    for (const value of bad) {
      expect(() => Sample.fromJson({ [key]: value })).toThrow(JsonReadError);
    }
  });

  test('a nested model reads into its class; a bad one fails the outer read', () => {
    const sample = Sample.fromJson({ inner: { name: 'n' } });
    expect(sample.inner).toBeInstanceOf(Inner);
    expect(sample.inner?.name).toBe('n');
    expect(() => Sample.fromJson({ inner: { name: 1 } })).toThrow(JsonReadError);
    expect(() => Sample.fromJson({ inner: 'n' })).toThrow(JsonReadError);
  });

  test('the error names the key, and the index inside a list', () => {
    expect(() => Sample.fromJson({ whole: 'x' })).toThrow('"whole" is not a whole number');
    // toThrow with a text looks for it inside the message. The null is the second entry of the
    // list, hence index 1.
    expect(() => Sample.fromJson({ texts: ['a', null] })).toThrow('"texts[1]" is null');
  });
});

describe('a number held as text', () => {
  // Long texts that a backtracking check would take seconds over (a stored
  // location is read at every start).
  const LONG = '9'.repeat(100_000);
  // Shortens the test titles: a run of 20 or more nines is replaced by its length, so LONG after
  // '0.' shows as "0.<100000 nines>".
  const shown = (text: string) =>
    JSON.stringify(text).replace(/9{20,}/g, (n) => `<${n.length} nines>`);
  // undefined marks a text that must fail. LONG alone is all digits but too big for a double,
  // where it becomes Infinity, so it must fail too; after '0.' the same digits round to 1.
  const cases: [string, number | undefined][] = [
    ['12', 12],
    ['-1.5', -1.5],
    ['+.5', 0.5],
    ['12.', 12],
    ['1.5e-3', 0.0015],
    ['2E3', 2000],
    ['0.' + LONG, 1],
    ['.', undefined],
    ['1e', undefined],
    ['1.2.3', undefined],
    ['--1', undefined],
    [' 1', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [LONG, undefined],
    [LONG + 'x', undefined],
    ['1.' + LONG + 'x', undefined],
    ['1e' + LONG + 'x', undefined],
    [LONG + '.' + LONG + 'x', undefined],
  ];
  test.each(cases.map(([text, read]) => [shown(text), text, read] as const))(
    '%s',
    (_, text, read) => {
      if (read === undefined) {
        expect(() => Sample.fromJson({ coordinate: text })).toThrow('"coordinate" is not a number');
      } else {
        // Twelve digits allow a difference below 5e-13, which leaves room for rounding in decimals
        // such as 0.0015.
        expect(Sample.fromJson({ coordinate: text }).coordinate).toBeCloseTo(read, 12);
      }
    },
  );
});

describe('absent, null, required and defaulted keys', () => {
  test('absent and null leave a field absent; a defaulted one takes its default', () => {
    for (const json of [{}, { text: null, whole: null, inner: null, tags: null }]) {
      // toEqual ignores undefined properties, so this checks that no field but tags holds a value,
      // not how an absent one is stored.
      expect({ ...Sample.fromJson(json) }).toEqual({ tags: [] });
    }
  });

  test('each read gets a fresh default, not one shared list', () => {
    const a = Sample.fromJson({});
    // Changes the first sample's list in place; were the default one shared array, the next read
    // would return ['x'].
    a.tags.push('x');
    expect(Sample.fromJson({}).tags).toEqual([]);
  });

  test('a required key that is absent or null fails the read', () => {
    // A separate table, read without a class: a required key in TABLE would make
    // Sample.fromJson({}) throw in the other tests.
    const table = { id: F.required(F.str) };
    expect(readFields({ id: 'a' }, table)).toEqual({ id: 'a' });
    expect(() => readFields({}, table)).toThrow('"id" is missing');
    expect(() => readFields({ id: null }, table)).toThrow(JsonReadError);
  });

  // Jest spreads the entries of a table into arguments only when all of them are arrays. Here they
  // are not, so [] arrives whole as the body.
  test.each([null, [], 'x', 1, true])('a body of %p is not a record', (body) => {
    expect(() => Sample.fromJson(body)).toThrow(JsonReadError);
  });

  test('keys outside the table are dropped', () => {
    expect({ ...Sample.fromJson({ text: 'a', other: 1 }) }).toEqual({ text: 'a', tags: [] });
  });
});

describe('writing', () => {
  // Holds each key of TABLE except anything, with values that need no conversion, so one object
  // serves as both input and expected output.
  const full = {
    text: 't',
    whole: 1,
    number: 2.5,
    flag: true,
    object: { a: 1 },
    inner: { name: 'n' },
    texts: ['x'],
    coordinate: 3,
    tags: ['a'],
  };

  test('every key of the table in its order, absent ones as null, omitted keys left out', () => {
    // Comparing arrays of keys checks their order as well, which toEqual on two objects would not.
    expect(Object.keys(Sample.fromJson({}).toJson())).toEqual(
      Object.keys(TABLE).filter((k) => k !== 'anything'),
    );
    expect(Sample.fromJson({ text: 't' }).toJson()).toMatchObject({ text: 't', whole: null });
    expect(Sample.fromJson({ ...full, anything: 1 }).toJson()).toEqual(full);
  });

  test('what it writes reads back the same', () => {
    const sample = Sample.fromJson(full);
    expect(Sample.fromJson(sample.toJson())).toEqual(sample);
  });

  test('fromJson passed on as a callback still builds the class', () => {
    // fromJson is handed over without its class, so it must not depend on the caller's this. The
    // second record is empty and still has to give a Sample.
    const list = readList([full, {}], Sample.fromJson);
    expect(list.every((s) => s instanceof Sample)).toBe(true);
    expect(() => readList({}, Sample.fromJson)).toThrow(JsonReadError);
  });
});

describe('models that show the cases', () => {
  test('EventInfo: a missing end time reads as the epoch', () => {
    expect(EventInfo.fromJson({ id: 'e1' }).endTime).toBe('1970-01-01 00:00:00');
  });

  test('UserInfoModel: the password and token are read but never written', () => {
    const user = UserInfoModel.fromJson({ id: 'u1', password: 'secret', token: 'tok' });
    expect(user).toMatchObject({ password: 'secret', token: 'tok', buttonCodeList: [] });
    const json = user.toJson();
    // An absent field is normally written as null; here the key itself must be gone, even though
    // the user object holds a value for it.
    expect(json).not.toHaveProperty('password');
    expect(json).not.toHaveProperty('token');
    expect(json).toMatchObject({ id: 'u1', buttonCodeList: [] });
  });

  test('LocationInfo: the coordinates are required, as numbers or texts', () => {
    expect(LocationInfo.fromJson({ latitude: '34.5', longitude: 113 })).toMatchObject({
      latitude: 34.5,
      longitude: 113,
    });
    expect(() => LocationInfo.fromJson({ longitude: 113 })).toThrow(JsonReadError);
  });

  test('CommentInfo: its replies are a list of models, each read in full', () => {
    const comment = CommentInfo.fromJson({ id: 'c1', replies: [{ id: 'r1', content: 'hi' }] });
    expect(comment.replies?.[0]).toMatchObject({ id: 'r1', content: 'hi' });
    expect(CommentInfo.fromJson(comment.toJson())).toEqual(comment);
    expect(() => CommentInfo.fromJson({ replies: [{ id: 1 }] })).toThrow(JsonReadError);
  });
});
