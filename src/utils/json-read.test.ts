import { isJsonMap, jsonInt, jsonListOfMaps, jsonNonBlankText, parseStrictInt } from './json-read';

describe('json readers', () => {
  it('a JSON object is neither null nor a list', () => {
    expect([{}, [], null, 'x'].map(isJsonMap)).toEqual([true, false, false, false]);
  });

  it.each([
    ['7', 7],
    ['-12', -12],
    ['+3', 3],
    ['', null],
    ['12abc', null],
    ['7.0', null],
    [' 7', null],
    ['0x1F', null],
    ['99999999999999999999', null],
  ])('parseStrictInt(%j) is %p', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });

  it('jsonInt truncates numbers and refuses texts', () => {
    expect(jsonInt(4.9)).toBe(4);
    expect(jsonInt(-4.9)).toBe(-4);
    expect(jsonInt('4')).toBeNull();
    expect(jsonInt(Number.NaN)).toBeNull();
  });

  it('jsonListOfMaps skips other elements; jsonNonBlankText trims', () => {
    expect(jsonListOfMaps([{ a: 1 }, 2, null, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(jsonListOfMaps({ items: [] })).toEqual([]);
    expect(jsonNonBlankText('  x ')).toBe('x');
    expect(jsonNonBlankText('   ')).toBeNull();
  });
});
