import type { AdjustableKeyProps } from './adjustable-keys-types';

export type * from './adjustable-keys-types';

/** A phone steps an adjustable control through its accessibility actions, not through keys. */
export const adjustableKeyProps: AdjustableKeyProps = () => ({});
