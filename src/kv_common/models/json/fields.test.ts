/*
 * Exercises record decoding, encoding, value equality and text form through one wide fixture,
 * `SampleRecord`, and its well-formed answer, `valid`. Most tests change a single member of
 * `valid` and decode the result, so a failure points at one member kind. Decoding has two routes,
 * a quick reading and the schema that takes over when the quick one gives up, and a separate group
 * holds both to the same values, messages and paths. The last groups use small records of their
 * own for dropped list elements, and call the string converter directly.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/kv_common/cubit';
import type { KvDateTime } from '../kv_date_time';
import { decodingErrorOf, removed, throughJsonText, withMember } from '../test_support';
import { defineEnumeration } from './enumeration';
import { nullableStringConverter } from './nullable_string_converter';
import { defineRecord, parseOrThrow } from './record';
import { field, notQuick } from './fields';

// A fixture with one member of every kind the records use.
const Colour = defineEnumeration('Colour', ['unknown', 'red', 'green'], 'unknown');
/**
 * Shares its name with the constant, since types and values live in separate namespaces. It is the
 * union 'unknown' | 'red' | 'green', as `defineEnumeration` keeps the literal names of the array
 * it is given.
 */
type Colour = (typeof Colour.values)[number];

type Inner = { readonly name: string };
const InnerRecord = defineRecord<Inner>('Inner', { name: field.text });

type Sample = {
  readonly text: string;
  readonly optionalText: string | null;
  readonly convertedText: string | null;
  readonly truth: boolean;
  readonly whole: number;
  readonly optionalWhole: number | null;
  readonly real: number;
  readonly date: KvDateTime;
  readonly optionalDate: KvDateTime | null;
  readonly colour: Colour;
  readonly colours: readonly Colour[];
  readonly texts: readonly string[];
  readonly inner: Inner;
  readonly optionalInner: Inner | null;
  readonly inners: readonly Inner[];
};

/**
 * The order of these keys matters: it is the order of the encoded keys, of the text form and of
 * the failures, and tests below assert all three. Each field here has a quick reading, without
 * which `SampleRecord.quick` would be undefined.
 */
const SampleRecord = defineRecord<Sample>('Sample', {
  text: field.text,
  optionalText: field.optionalText,
  convertedText: field.convertedText,
  truth: field.truth,
  whole: field.wholeNumber,
  optionalWhole: field.optionalWholeNumber,
  real: field.realNumber,
  date: field.dateTime,
  optionalDate: field.optionalDateTime,
  colour: field.enumeration(Colour),
  colours: field.enumerationList(Colour),
  texts: field.textList,
  inner: field.record(InnerRecord),
  optionalInner: field.optionalRecord(InnerRecord),
  inners: field.recordList(InnerRecord),
});

/**
 * Keys stand in the same order as in `SampleRecord`, because the encoding test compares both key
 * sequences. Each value must stay well-formed, or the quick reading would give up and the tests
 * built on this answer would run through the schema alone.
 */
const valid = {
  text: 'a',
  optionalText: 'b',
  convertedText: 'c',
  truth: true,
  whole: 3,
  optionalWhole: 4,
  real: 1.5,
  date: '2024-05-01T08:00:00Z',
  optionalDate: '2024-05-02T08:00:00Z',
  colour: 'red',
  colours: ['green'],
  texts: ['x'],
  inner: { name: 'n' },
  optionalInner: { name: 'o' },
  inners: [{ name: 'p' }],
};

const decodeWith = (member: string, value: unknown): Sample =>
  SampleRecord.decode(withMember(valid, [member], value));

describe('member kinds', () => {
  // Rows worth noting: -2.5 is cut to -2 rather than rounded down to -3, and -0.4 is cut to -0,
  // which is then turned into 0. Enumeration names match by exact case, so 'Red' falls back to
  // 'unknown', as does the non-string 7.
  it.each([
    ['optionalText', removed, null],
    ['optionalText', null, null],
    ['convertedText', 12, '12'],
    ['convertedText', true, 'true'],
    ['convertedText', 'T-7', 'T-7'],
    ['convertedText', removed, null],
    ['whole', 90.7, 90],
    ['whole', -2.5, -2],
    ['whole', -0.4, 0],
    ['optionalWhole', 3600.9, 3600],
    ['optionalWhole', null, null],
    ['real', 10, 10],
    ['colour', 'blue', 'unknown'],
    ['colour', 'Red', 'unknown'],
    ['colour', 7, 'unknown'],
    ['colour', 'constructor', 'unknown'],
    ['colour', '__proto__', 'unknown'],
    ['colour', 'toString', 'unknown'],
    ['colours', ['red', 'purple', 3], ['red', 'unknown', 'unknown']],
    ['texts', [], []],
    ['optionalInner', removed, null],
    ['inners', [], []],
  ])('%s given %j reads %j', (member, json, expected) => {
    expect(decodeWith(member, json)[member as keyof Sample]).toEqual(expected);
  });

  // A text ending in Z reads as UTC and one without a zone as local time. The hour stays 8 in the
  // local case whatever zone the test machine runs in, so nothing is shifted on reading.
  it('keeps the zone of a date-time text', () => {
    const utc = decodeWith('date', '2024-05-01T08:00:00Z').date;
    const local = decodeWith('date', '2024-05-01T08:00:00').date;
    expect([utc.isUtc, local.isUtc]).toEqual([true, false]);
    expect(local.hour).toBe(8);
  });

  // Kinds are not converted into each other: '3' is no whole number and 'true' no truth value.
  // 1e300 is a number but lies beyond the safe integers. An optional member forgives only null or
  // absence, so a present `optionalInner` with a wrong name still fails.
  it.each([
    ['text', removed],
    ['text', null],
    ['text', 5],
    ['truth', 'true'],
    ['truth', null],
    ['whole', '3'],
    ['whole', removed],
    ['whole', 1e300],
    ['real', '59.5'],
    ['date', '01.05.2024'],
    ['date', 1714550400000],
    ['optionalDate', 'yesterday'],
    ['texts', ['a', null]],
    ['texts', ['a', 1]],
    ['texts', 'a'],
    ['colours', ['red', null]],
    ['colours', null],
    ['inner', removed],
    ['inner', []],
    ['inner', 'n'],
    ['optionalInner', { name: 1 }],
    ['inners', [{ name: 'p' }, null]],
    ['inners', { name: 'p' }],
  ])('%s given %j fails the whole record', (member, json) => {
    const error = decodingErrorOf(() => decodeWith(member, json));
    expect(error.record).toBe('Sample');
    // Only the first part is compared because the depth differs by row: `texts` given ['a', null]
    // fails at texts, 1, while `texts` given 'a' fails at the member itself.
    expect(error.path[0]).toBe(member);
  });

  // Null and absence share one message, unlike an unknown name, which decodes to the fallback
  // without failing.
  it.each([[removed], [null]])('a missing enumeration (%s) fails with the supported values', (json) => {
    const error = decodingErrorOf(() => decodeWith('colour', json));
    expect(error.message).toBe('A value must be provided. Supported values: unknown, red, green');
  });

  it('reports the first failing member in field order', () => {
    // Three members are wrong here. `truth` precedes `real` and `inners` in the record, and only
    // the first issue ends up in the error.
    const json = { ...valid, real: 'x', truth: null, inners: [{ name: 2 }] };
    const error = decodingErrorOf(() => SampleRecord.decode(json));
    expect(error.path).toEqual(['truth']);
  });

  it('points into nested lists', () => {
    const error = decodingErrorOf(() => decodeWith('inners', [{ name: 'a' }, { name: 'b' }, {}]));
    // The index stays a number in the path, which lets `describe` print it in brackets.
    expect(error.path).toEqual(['inners', 2, 'name']);
  });

  // An array needs its own check, since `typeof` calls it an object as well.
  it.each([null, undefined, '', [], 'text', 0])('a body of %j is a decoding failure', (body) => {
    expect(decodingErrorOf(() => SampleRecord.decode(body)).record).toBe('Sample');
  });

  it('ignores members it does not know', () => {
    expect(SampleRecord.decode({ ...valid, extra: { deep: [1] } })).toEqual(SampleRecord.decode(valid));
  });
});

describe('the quick reading of well-formed answers', () => {
  // Each answer read twice: by the record (quickly where it can) and by its schema alone.
  type Outcome = { readonly value: unknown } | { readonly error: string; readonly path: readonly (string | number)[] };
  // Turns a reading into plain data, so that a success and a failure can be compared without
  // either ending the test.
  const outcome = (read: () => unknown): Outcome => {
    try {
      return { value: read() };
    } catch (error) {
      // The helper takes a function that throws, hence the caught error is thrown again inside
      // one.
      const e = decodingErrorOf(() => {
        throw error;
      });
      return { error: e.message, path: e.path };
    }
  };
  // Two successes compare by value, two failures by message and path; a success against a failure
  // is never the same.
  const same = (a: Outcome, b: Outcome): boolean =>
    'value' in a && 'value' in b ? valueEquals(a.value, b.value) : 'error' in a && 'error' in b && a.error === b.error && a.path.join('.') === b.path.join('.');

  it('is taken for a well-formed record', () => {
    expect(SampleRecord.quick?.(valid)).not.toBe(notQuick);
    // Needed beside the line above: with no quick reading at all, `?.` gives undefined, which is
    // not `notQuick` and would pass the first check.
    expect(SampleRecord.quick?.(valid)).toBeDefined();
  });

  // The malformed rows matter as much as the good ones: the quick reading must decline them,
  // because whatever it accepts is returned without asking the schema. For `whole` -3.7 both
  // routes must give -3, and for `optionalWhole` -0 both must give 0.
  it.each([
    ['a well-formed one', valid],
    ['absent optional members', { ...valid, optionalText: undefined, optionalWhole: null, optionalDate: null, optionalInner: null }],
    ['a number as converted text', { ...valid, convertedText: 7 }],
    ['an object as converted text', { ...valid, convertedText: { a: [1, 'b'] } }],
    ['whole numbers cut toward zero', { ...valid, whole: -3.7, optionalWhole: -0 }],
    ['a negative zero', { ...valid, real: -0 }],
    ['an unknown enumeration name', { ...valid, colour: 'blue', colours: ['red', 7] }],
    ['empty lists', { ...valid, colours: [], texts: [], inners: [] }],
    ['unknown members', { ...valid, extra: { deep: [1] } }],
    ['text of a wrong kind', { ...valid, text: 1 }],
    ['a truth as text', { ...valid, truth: 'yes' }],
    ['a whole number out of range', { ...valid, whole: 1e300 }],
    ['a real number as text', { ...valid, real: '1.5' }],
    ['a date that is not one', { ...valid, date: 'soon' }],
    ['a missing enumeration', { ...valid, colour: null }],
    ['a text list with a number', { ...valid, texts: ['a', 2] }],
    ['a record that is a list', { ...valid, inner: [] }],
    ['a list element of a wrong kind', { ...valid, inners: [{ name: 'a' }, 1] }],
    ['a list that is an object', { ...valid, inners: { name: 'a' } }],
    ['several faults at once', { ...valid, real: 'x', truth: null, inners: [{ name: 2 }] }],
    ['a list body', [valid]],
    ['null', null],
  ])('reads %s as the schema does', (_case, json) => {
    const quick = outcome(() => SampleRecord.decode(json));
    const full = outcome(() => parseOrThrow(SampleRecord.schema, json, 'Sample'));
    // The second argument is the message shown on failure, so both outcomes can be read side by
    // side.
    expect(same(quick, full), JSON.stringify({ quick, full })).toBe(true);
  });

  it('reads a list of records as one by one, and fails it where the schema does', () => {
    const list = [valid, { ...valid, text: 'b' }];
    expect(valueEquals(SampleRecord.decodeList(list), list.map((json) => SampleRecord.decode(json)))).toBe(true);
    // One bad element makes the quick reading abandon the whole list, and the schema then reads it
    // from the start. The path opens with the element's index, as a list body has no member name
    // above it.
    expect(decodingErrorOf(() => SampleRecord.decodeList([valid, { ...valid, truth: 1 }])).path).toEqual([1, 'truth']);
  });
});

describe('encoding', () => {
  it('writes every key in field order with null for absent values', () => {
    const sample = SampleRecord.decode({ ...valid, optionalText: null, optionalDate: null, optionalInner: null });
    const json = SampleRecord.encode(sample);
    expect(Object.keys(json)).toEqual(Object.keys(valid));
    expect(json).toMatchObject({ optionalText: null, optionalDate: null, optionalInner: null });
    // The date comes back with milliseconds, so the encoded text need not equal the text that was
    // decoded, though it names the same time.
    expect(json.date).toBe('2024-05-01T08:00:00.000Z');
    expect(json.inners).toEqual([{ name: 'p' }]);
  });

  it('decodes its own JSON text back to an equal record', () => {
    const sample = SampleRecord.decode(valid);
    expect(valueEquals(SampleRecord.decode(throughJsonText(SampleRecord.encode(sample))), sample)).toBe(true);
    // The record itself serialises the same way.
    expect(JSON.stringify(sample)).toBe(JSON.stringify(SampleRecord.encode(sample)));
  });
});

describe('records as values', () => {
  it('compares by value, lists in order', () => {
    const a = SampleRecord.decode(valid);
    expect(valueEquals(a, SampleRecord.decode(valid))).toBe(true);
    expect(valueEquals(a, decodeWith('texts', ['x', 'y']))).toBe(false);
    expect(valueEquals(decodeWith('texts', ['x', 'y']), decodeWith('texts', ['y', 'x']))).toBe(false);
    // Same digits, but one date is UTC and the other local, which is enough to make the records
    // unequal.
    expect(valueEquals(a, decodeWith('date', '2024-05-01T08:00:00'))).toBe(false);
  });

  // Each `defineRecord` call creates its own prototype, and that alone separates these two values.
  it('tells two record types with the same fields apart', () => {
    const Other = defineRecord<Inner>('Other', { name: field.text });
    expect(valueEquals(InnerRecord.make({ name: 'n' }), Other.make({ name: 'n' }))).toBe(false);
  });

  // The casts only remove `readonly` for the compiler, so that the freezing at run time is what
  // gets tested. The assignments throw because modules run in strict mode; elsewhere they would be
  // ignored silently.
  it('hands out lists that cannot be changed', () => {
    const sample = SampleRecord.decode(valid);
    expect(() => (sample.texts as string[]).push('y')).toThrow(TypeError);
    expect(() => ((sample.inners as Inner[])[0] = InnerRecord.make({ name: 'z' }))).toThrow(TypeError);
    expect(() => ((sample as { text: string }).text = 'z')).toThrow(TypeError);
    expect(sample.texts).toEqual(['x']);
  });

  // `make` copies a list that is not yet frozen and freezes the copy. The caller's array stays
  // changeable, which is why the push succeeds without reaching the record.
  it('keeps a list built in code apart from the caller’s array', () => {
    const names = ['x'];
    const sample = SampleRecord.make({ ...SampleRecord.decode(valid), texts: names });
    names.push('y');
    expect(sample.texts).toEqual(['x']);
  });

  it('has a text form with every field in order', () => {
    expect(String(InnerRecord.make({ name: 'n' }))).toBe('Inner(name: n)');
    const text = String(SampleRecord.decode({ ...valid, optionalText: null }));
    expect(text).toBe(
      'Sample(text: a, optionalText: null, convertedText: c, truth: true, whole: 3, optionalWhole: 4, real: 1.5, ' +
        'date: 2024-05-01T08:00:00.000Z, optionalDate: 2024-05-02T08:00:00.000Z, colour: Colour.red, ' +
        'colours: [Colour.green], texts: [x], inner: Inner(name: n), optionalInner: Inner(name: o), ' +
        'inners: [Inner(name: p)])',
    );
  });
});

describe('leaving out list elements', () => {
  type Tile = { readonly id: string; readonly image: string };
  // `id` stands before `image` on purpose of the cases below: whether an element is dropped
  // depends on its first issue, and so on field order.
  const TileRecord = defineRecord<Tile>('Tile', { id: field.text, image: field.text });
  type Wall = { readonly tiles: readonly Tile[] };
  const WallRecord = defineRecord<Wall>('Wall', {
    tiles: field.recordList(TileRecord, { leaveOutWhenMissing: ['image'] }),
  });

  it('drops an element without the named member and keeps the rest', () => {
    // Tile 2 lacks the image and tile 3 has it as null; both count as missing. The kept tiles
    // close up, so positions in the result can differ from those in the answer.
    const wall = WallRecord.decode({ tiles: [{ id: '1', image: 'a' }, { id: '2' }, { id: '3', image: null }, { id: '4', image: 'd' }] });
    expect(wall.tiles.map((t) => t.id)).toEqual(['1', '4']);
  });

  // An element is dropped only if its first issue is a named member that is absent. { id: 2 }
  // lacks its image too, but the wrong `id` comes first and fails the list. A null element has no
  // member to be missing.
  it.each([
    ['the member of a wrong kind', { id: '2', image: 5 }],
    ['another member missing first', { image: 'b' }],
    ['an earlier member wrong', { id: 2 }],
    ['a null element', null],
  ])('still fails the list for %s', (_case, element) => {
    const error = decodingErrorOf(() => WallRecord.decode({ tiles: [{ id: '1', image: 'a' }, element] }));
    // The index is the element's place in the answer. Later parts are cut off because a null
    // element's path ends there, while the others go on to a member.
    expect(error.path.slice(0, 2)).toEqual(['tiles', 1]);
  });
});

describe('nullableStringConverter', () => {
  // Null is absent only at the top level; inside a list it becomes the word null. Strings stay as
  // they are, so '007' keeps its zeros and nested strings get no quotes.
  it.each([
    [null, null],
    [undefined, null],
    [42, '42'],
    [4.5, '4.5'],
    ['007', '007'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [2] }, '{a: 1, b: [2]}'],
  ])('%j gives %j', (value, expected) => {
    expect(nullableStringConverter(value)).toBe(expected);
  });
});
