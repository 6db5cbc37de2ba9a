import { TextFieldController } from './text-field-controller';

describe('TextFieldController', () => {
  it('clamps the selection into the text and tells nobody of an equal value', () => {
    const field = new TextFieldController('abc');
    const told = jest.fn();
    field.addListener(told);

    field.value = { text: 'hello', selection: { start: -3, end: 99.7 } };
    expect(field.value).toEqual({ text: 'hello', selection: { start: 0, end: 5 } });
    field.value = { text: 'hello', selection: { start: 0, end: 5 } };
    field.text = 'hello'; // the cursor moves to the end: a change
    expect(field.value.selection).toEqual({ start: 5, end: 5 });
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('tells a listener added twice once, and nothing after it was removed', () => {
    const field = new TextFieldController();
    const told = jest.fn();
    field.addListener(told);
    field.addListener(told);
    field.text = 'a';
    field.removeListener(told);
    field.text = 'ab';
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('lets a listener take itself out, change the text and come back, and tells the others of each value', () => {
    const field = new TextFieldController();
    const seen: string[] = [];
    const rewrite = () => {
      if (!field.text.startsWith('+')) return;
      field.removeListener(rewrite);
      field.text = field.text.slice(1);
      field.addListener(rewrite);
    };
    field.addListener(rewrite);
    field.addListener(() => seen.push(field.text));

    field.text = '+963';
    field.text = '+1';
    expect(field.text).toBe('1');
    // The first round tells the other listener of the rewritten text twice (its own round, then the outer one);
    // the listener that came back stands last, so the second round tells the other one of "+1" first.
    expect(seen).toEqual(['963', '963', '+1', '1']);
    expect(field.getSnapshot()).toBe(field.value);
  });
});
