import { Pressable, Text, TextInput } from 'react-native';

import { renderDom, settle, type DomRender } from '@test/render-web-dom';

import { TapToUnfocus } from './tap-to-unfocus';

let view: DomRender | undefined;

afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

const byId = (id: string) => view?.container.querySelector(`[data-testid="${id}"]`) as HTMLElement;

function press(element: HTMLElement) {
  const at = { bubbles: true, cancelable: true, button: 0, clientX: 1, clientY: 1 };
  element.dispatchEvent(new MouseEvent('mousedown', at));
  element.dispatchEvent(new MouseEvent('mouseup', at));
  element.dispatchEvent(new MouseEvent('click', at));
}

describe('TapToUnfocus', () => {
  it('a tap on a button both presses it and takes the focus from the field', async () => {
    const onPress = jest.fn();
    view = await renderDom(
      <TapToUnfocus>
        <TextInput testID="field" />
        <Pressable testID="button" onPress={onPress}>
          <Text>Go</Text>
        </Pressable>
      </TapToUnfocus>,
    );
    byId('field').focus();
    expect(document.activeElement).toBe(byId('field'));

    press(byId('button'));
    await settle();

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(byId('field'));
  });

  it('a tap on the focused field keeps its focus', async () => {
    view = await renderDom(
      <TapToUnfocus>
        <TextInput testID="field" />
      </TapToUnfocus>,
    );
    byId('field').focus();
    press(byId('field'));
    await settle();
    expect(document.activeElement).toBe(byId('field'));
  });
});
