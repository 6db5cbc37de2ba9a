/*
 * Supplies no linking configuration, so no address maps to a route.
 */
import type { RootLinking } from './root-linking-types';

export const rootLinking: RootLinking = undefined;
