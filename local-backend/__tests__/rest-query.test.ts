/*
 * Checks how the text of a REST query becomes plain objects, without a database. The tests climb
 * from splitting at top-level commas through single operations and logic trees to parseQuery,
 * which takes a whole list of key and value pairs. Text outside the grammar has to throw a
 * QueryError and must not be guessed at.
 */
import {
  parseLogic,
  parseOperation,
  parseOrder,
  parseQuery,
  parseSelect,
  QueryError,
  splitTopLevel,
} from '../rest-query';

describe('query-string parsing', () => {
  // Commas inside brackets or double quotes do not split.
  test.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a.in.(1,2),b.eq.3', ['a.in.(1,2)', 'b.eq.3']],
    ['name.eq."x,y",b.is.null', ['name.eq."x,y"', 'b.is.null']],
    ['and(a.eq.1,b.eq.2),c.eq.3', ['and(a.eq.1,b.eq.2)', 'c.eq.3']],
  ])('splitTopLevel(%j)', (text, parts) => {
    expect(splitTopLevel(text)).toEqual(parts);
  });

  test.each(['a,(b', 'a)', 'name.eq."open'])('unbalanced %j is an error', (text) => {
    expect(() => splitTopLevel(text)).toThrow(QueryError);
  });

  // The first dot ends the operator, so eq.a.b has the value "a.b". In like patterns * becomes %.
  test.each([
    ['eq.5', { op: 'eq', negate: false, value: '5' }],
    ['not.eq.5', { op: 'eq', negate: true, value: '5' }],
    ['eq.a.b', { op: 'eq', value: 'a.b' }],
    ['like.*red*', { op: 'like', value: '%red%' }],
    ['is.NULL', { op: 'is', value: 'null' }],
    ['in.(a,"b,c",d)', { op: 'in', value: ['a', 'b,c', 'd'] }],
    ['in.()', { op: 'in', value: [] }],
    ['eq.', { op: 'eq', value: '' }],
  ])('operation %j', (text, expected) => {
    expect(parseOperation('col', text)).toMatchObject({ kind: 'condition', column: 'col', ...expected });
  });

  // An unknown operator, an unknown word after is, a list without brackets, and an SQL word.
  test.each(['near.5', 'is.maybe', 'in.1,2', 'select.x'])('operation %j is refused', (text) => {
    expect(() => parseOperation('col', text)).toThrow(QueryError);
  });

  test('logic trees nest and keep quoted values whole', () => {
    // not. applies to the inner group alone: the outer or keeps negate false.
    expect(parseLogic('or', false, '(a.eq.1,not.and(b.gt.2,c.eq."x,y"))')).toEqual({
      kind: 'logic',
      op: 'or',
      negate: false,
      items: [
        { kind: 'condition', column: 'a', negate: false, op: 'eq', value: '1' },
        {
          kind: 'logic',
          op: 'and',
          negate: true,
          items: [
            { kind: 'condition', column: 'b', negate: false, op: 'gt', value: '2' },
            { kind: 'condition', column: 'c', negate: false, op: 'eq', value: 'x,y' },
          ],
        },
      ],
    });
  });

  test('select lists: star, aliases; embeds and casts are refused', () => {
    expect(parseSelect(null)).toEqual([{ column: '*', alias: null }]);
    expect(parseSelect('id,label:name,*')).toEqual([
      { column: 'id', alias: null },
      { column: 'name', alias: 'label' },
      { column: '*', alias: null },
    ]);
    // Brackets and double colons are refused, not read as part of a column name.
    expect(() => parseSelect('id,children(*)')).toThrow(QueryError);
    expect(() => parseSelect('id::text')).toThrow(QueryError);
  });

  test('order items with direction and nulls placement', () => {
    expect(parseOrder('a.desc.nullslast,b')).toEqual([
      { column: 'a', descending: true, nulls: 'last' },
      { column: 'b', descending: false, nulls: null },
    ]);
    expect(() => parseOrder('a.sideways')).toThrow(QueryError);
  });

  test('whole query: reserved keys are not filters; limits must be whole numbers', () => {
    const q = parseQuery([
      ['select', 'id'],
      ['child_id', 'eq.7'],
      ['or', '(a.is.null,b.eq.1)'],
      ['limit', '10'],
      ['offset', '20'],
      ['on_conflict', 'child_id,vaccine_name'],
      ['columns', '"a","b"'],
    ]);
    // Seven pairs leave two filters, child_id and or; the rest set options.
    expect(q.filters).toHaveLength(2);
    expect(q).toMatchObject({
      limit: 10,
      offset: 20,
      onConflict: ['child_id', 'vaccine_name'],
      columns: ['a', 'b'],
    });
    // The whole text must be a number; parseInt would have accepted it as 1.
    expect(() => parseQuery([['limit', '1; drop']])).toThrow(QueryError);
  });
});
