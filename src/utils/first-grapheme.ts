import Graphemer from 'graphemer';

/** The first user-perceived character of the text (an emoji with its modifiers, a letter with its marks); "" for "". */
export function firstGraphemeCluster(text: string): string {
  return text === '' ? '' : text.slice(0, Graphemer.nextBreak(text, 0));
}
