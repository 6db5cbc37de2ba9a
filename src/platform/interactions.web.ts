import { InteractionManager } from 'react-native';

import type { InstallImmediateInteractions } from './interactions-types';

type Task = (() => void) | { run: () => void } | { gen: () => Promise<void> };

function runTask(task: Task | undefined): Promise<void> | void {
  if (typeof task === 'function') return task();
  if (task && 'gen' in task) return task.gen();
  return task?.run();
}

/**
 * React Native Web's InteractionManager holds every task until no animation, gesture or page transition counts as
 * an interaction; an endless animation (a pulsing banner, a breathing empty state) or a transition that never
 * reports its end holds them for good, and a list that got its rows while its tab was hidden then stops at its
 * first rows. The phones' React Native runs such tasks at once: so does the browser, through the same object every
 * list of React Native Web reaches it by.
 */
export const installImmediateInteractions: InstallImmediateInteractions = () => {
  const manager = InteractionManager as unknown as Record<string, unknown>;
  manager.createInteractionHandle = () => -1;
  manager.clearInteractionHandle = () => undefined;
  manager.runAfterInteractions = (task?: Task) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const promise = new Promise<void>((resolve, reject) => {
      timer = setTimeout(() => {
        try {
          Promise.resolve(runTask(task)).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      }, 0);
    });
    return {
      then: promise.then.bind(promise),
      done: promise.then.bind(promise),
      cancel: () => clearTimeout(timer),
    };
  };
};
