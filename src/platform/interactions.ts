import type { InstallImmediateInteractions } from './interactions-types';

// React Native's own InteractionManager waits for nothing already.
export const installImmediateInteractions: InstallImmediateInteractions = () => undefined;
