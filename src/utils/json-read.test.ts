import {
  isJsonMap,
  jsonInt,
  jsonIntFromNumberOrText,
  jsonListOfMaps,
  jsonNonBlankText,
  jsonScalarText,
  jsonTrimmedText,
  parseStrictInt,
} from './json-read';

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

  it.each([
    ['  Homs \n', 'Homs'],
    ['   ', ''],
    ['', ''],
    [7, ''],
    [null, ''],
    [undefined, ''],
    [{ text: 'x' }, ''],
  ])('jsonTrimmedText(%j) is %j', (value, expected) => {
    expect(jsonTrimmedText(value)).toBe(expected);
  });

  it('jsonIntFromNumberOrText takes whole numbers and integer texts only', () => {
    expect(jsonIntFromNumberOrText(2019)).toBe(2019);
    expect(jsonIntFromNumberOrText(2019.5)).toBeNull();
    expect(jsonIntFromNumberOrText(' 2019 ')).toBe(2019);
    expect(jsonIntFromNumberOrText('2019.0')).toBeNull();
    expect(jsonIntFromNumberOrText('٢٠١٩')).toBeNull();
    expect(jsonIntFromNumberOrText({})).toBeNull();
  });

  it('jsonScalarText gives the text form of texts, numbers and flags only', () => {
    expect(['x', 963, false, null, {}, [], Number.NaN].map(jsonScalarText)).toEqual([
      'x',
      '963',
      'false',
      null,
      null,
      null,
      null,
    ]);
  });
});
