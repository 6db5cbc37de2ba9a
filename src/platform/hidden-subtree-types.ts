/**
 * Props for a view whose whole subtree is out of sight (a tab under another): out of the keyboard's reach and the
 * accessibility tree while `hidden`. Spread them after the view's own.
 */
export type HiddenSubtreeProps = (hidden: boolean) => object;
