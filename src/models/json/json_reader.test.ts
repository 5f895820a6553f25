/*
 * Checks the reading rules of JsonReader, the value types in Json and the wording of the errors
 * they raise. The first group runs must, may and if on one text key, covering present, missing,
 * null and mistyped values. The second takes the types one at a time, then nests lists and records
 * to see that a failure deep inside reports its whole path. The last reads a bare list that has no
 * surrounding object.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode_error';
import { Json, JsonReader, readJsonList } from './json_reader';

/**
 * The rule name picks the reader method, so one table can run all three rules against the same key
 * and type.
 */
const read = (rule: 'must' | 'may' | 'if', json: object) =>
  new JsonReader('Sample', json)[rule]('key', Json.text);

describe('reading rules', () => {
  // Under if, 3 and ['a'] fail the outer type check and give none, where may would throw for the
  // same values.
  it.each`
    rule      | json              | result
    ${'must'} | ${{ key: 'a' }}   | ${'a'}
    ${'may'}  | ${{ key: 'a' }}   | ${'a'}
    ${'may'}  | ${{}}             | ${undefined}
    ${'may'}  | ${{ key: null }}  | ${undefined}
    ${'if'}   | ${{ key: 'a' }}   | ${'a'}
    ${'if'}   | ${{}}             | ${undefined}
    ${'if'}   | ${{ key: null }}  | ${undefined}
    ${'if'}   | ${{ key: 3 }}     | ${undefined}
    ${'if'}   | ${{ key: ['a'] }} | ${undefined}
  `('$rule of $json gives $result', ({ rule, json, result }) => {
    expect(read(rule, json)).toBe(result);
  });

  it.each`
    rule      | json             | message
    ${'must'} | ${{}}            | ${'Sample "key": is missing'}
    ${'must'} | ${{ key: null }} | ${'Sample "key": is null'}
    ${'must'} | ${{ key: 3 }}    | ${'Sample "key": must be text, got number'}
    ${'may'}  | ${{ key: true }} | ${'Sample "key": must be text, got boolean'}
    ${'may'}  | ${{ key: {} }}   | ${'Sample "key": must be text, got object'}
  `('$rule of $json fails with "$message"', ({ rule, json, message }) => {
    // A class given to toThrow checks the error's type, a string checks that the message contains
    // it, so both are needed.
    expect(() => read(rule, json)).toThrow(DecodeError);
    expect(() => read(rule, json)).toThrow(message);
  });

  it('fails on a value that is no object, naming the record', () => {
    expect(() => new JsonReader('Sample', [1])).toThrow('Sample: must be an object, got an array');
    // typeof null is 'object', so null needs its own check to be refused as a record.
    expect(() => new JsonReader('Sample', null)).toThrow(DecodeError);
  });
});

describe('types', () => {
  it.each`
    type         | value     | kept
    ${'integer'} | ${1}      | ${true}
    ${'integer'} | ${1.5}    | ${false}
    ${'integer'} | ${'1'}    | ${false}
    ${'number'}  | ${39}     | ${true}
    ${'number'}  | ${39.9}   | ${true}
    ${'number'}  | ${'39.9'} | ${false}
    ${'boolean'} | ${false}  | ${true}
    ${'boolean'} | ${0}      | ${false}
    ${'object'}  | ${{}}     | ${true}
    ${'object'}  | ${[]}     | ${false}
  `('$type keeps $value: $kept', ({ type, value, kept }) => {
    // The cast only serves the type checker; at run time the row's own type name selects the entry
    // of Json. Reading with if turns a mismatch into undefined, so no row has to expect a throw.
    const result = new JsonReader('Sample', { key: value }).if('key', Json[type as 'integer']);
    expect(result).toEqual(kept ? value : undefined);
  });

  it('names the element of a list that has the wrong type', () => {
    const reader = new JsonReader('Sample', { key: ['a', 2] });
    expect(() => reader.may('key', Json.listOf(Json.text))).toThrow(
      'Sample "key"[1]: must be text, got number',
    );
  });

  it('fails an if-read whose array holds a bad element: the test is only on the outside', () => {
    // An array satisfies listOf on the outside, so the rule goes on to convert it: 1 passes, then
    // 'a' at index 1 throws instead of giving none.
    const reader = new JsonReader('Sample', { key: [1, 'a'] });
    expect(() => reader.if('key', Json.listOf(Json.integer))).toThrow('Sample "key"[1]: must be an integer');
  });

  it('names the whole path to a key that fails inside nested records and lists', () => {
    // Each decoder opens its own reader and knows only its own record name. Json.record adds the
    // holder's step while the error passes upwards.
    const inner = (json: unknown) => new JsonReader('Inner', json).must('name', Json.text);
    const middle = (json: unknown) => new JsonReader('Middle', json).must('inner', Json.record(inner));
    // Element 0 decodes and element 1 lacks the name, so the outer step must read key[1].
    const reader = new JsonReader('Outer', { key: [{ name: 'a' }, {}] });
    expect(() => reader.must('key', Json.listOf(Json.record(inner)))).toThrow(
      new DecodeError('Inner', 'name', 'is missing', [{ record: 'Outer', key: 'key[1]' }]),
    );
    expect(() => reader.must('key', Json.listOf(Json.record(inner)))).toThrow(
      'Outer "key"[1] → Inner "name": is missing',
    );
    // Two levels of nesting add two steps: Middle is put in front of Inner first, then Outer in
    // front of both, which leaves the outermost record first.
    const deep = new JsonReader('Outer', { one: { inner: { name: 3 } } });
    expect(() => deep.may('one', Json.record(middle))).toThrow(
      'Outer "one" → Middle "inner" → Inner "name": must be text, got number',
    );
    // The text 'a' fails the object check before the inner decoder is called, so the path ends at
    // Outer.
    expect(() =>
      new JsonReader('Outer', { key: ['a'] }).must('key', Json.listOf(Json.record(inner))),
    ).toThrow('Outer "key"[0]: must be an object, got text');
  });

  it.each`
    value                    | result
    ${'2024-05-01T10:00:00'} | ${'2024-05-01T10:00:00.000'}
    ${'yesterday'}           | ${undefined}
  `('a lenient date-time of $value gives $result', ({ value, result }) => {
    // The leniency lies in the conversion, not in the rule: 'yesterday' is text and passes the
    // type check, then fails to parse and gives none.
    const parsed = new JsonReader('Sample', { key: value }).may('key', Json.lenientDateTime);
    expect(parsed?.toIsoString()).toBe(result);
  });

  it('fails a strict date-time that does not parse', () => {
    const reader = new JsonReader('Sample', { key: 'yesterday' });
    expect(() => reader.must('key', Json.dateTime)).toThrow('Sample "key": is not an ISO-8601 date-time');
  });
});

describe('readJsonList', () => {
  it('reads a whole list and fails on anything else', () => {
    expect(readJsonList('Tips', ['a', 'b'], Json.text)).toEqual(['a', 'b']);
    expect(() => readJsonList('Tips', { a: 1 }, Json.text)).toThrow(
      'Tips: must be a list of text, got object',
    );
    // A bare list has no key, so the path carries the index alone, without quotes.
    expect(() => readJsonList('Tips', ['a', 1], Json.text)).toThrow('Tips[1]: must be text, got number');
  });
});
