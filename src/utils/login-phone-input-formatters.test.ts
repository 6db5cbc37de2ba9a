import {
  InternationalNationalPhoneInputFormatter,
  LoginPhoneInputFormatter,
  phoneFieldValueAtEnd,
  type PhoneFieldValue,
  type PhoneInputFormatter,
} from './login-phone-input-formatters';

function edit(formatter: PhoneInputFormatter, before: string, after: string): PhoneFieldValue {
  // The old value's cursor sits mid-text, so a refused edit shows that the old value came back whole.
  const old: PhoneFieldValue = { text: before, selection: { start: 1, end: 1 } };
  return formatter.formatEditUpdate(old, phoneFieldValueAtEnd(after));
}

describe('LoginPhoneInputFormatter (Syria)', () => {
  const syrian = new LoginPhoneInputFormatter();

  it.each([
    ['', '9', '9'],
    ['9', '91', '91'],
    ['91234567', '91234567a8', '912345678'],
    ['912345678', '9123456789', '912345678'],
    ['', '+', '+'],
    ['', '+963 912-345-678', '+963912345678'],
    ['', '+96391234567899', '+963912345678'],
    ['', '0096 3912345678', '+963912345678'],
    ['912', '', ''],
  ])('%j edited to %j keeps %j with the cursor at its end', (before, after, kept) => {
    expect(edit(syrian, before, after)).toEqual(phoneFieldValueAtEnd(kept));
  });

  it.each([
    ['', '0'],
    ['', '8'],
    ['', ' 9'],
    ['91', 'a91'],
    ['', '٩'],
  ])('refuses %j → %j: the value before the edit stays', (before, after) => {
    expect(edit(syrian, before, after)).toEqual({ text: before, selection: { start: 1, end: 1 } });
  });
});

describe('InternationalNationalPhoneInputFormatter', () => {
  const other = new InternationalNationalPhoneInputFormatter();

  it.each([
    ['', '0', '0'],
    ['', '00', '+'],
    ['', '+', '+'],
    ['', '+123456789012', '+123456789'],
    ['', '+12 34', '+1234'],
    ['', '123456789012', '123456789'],
    ['', '12-34 5', '12345'],
    ['', 'abc', ''],
    ['12', '', ''],
  ])('%j edited to %j keeps %j with the cursor at its end', (before, after, kept) => {
    expect(edit(other, before, after)).toEqual(phoneFieldValueAtEnd(kept));
  });
});
