import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/root-navigation';

/** How web addresses map to the root navigator's routes; phones have none (app links go to the pending link). */
export type RootLinking = LinkingOptions<RootStackParamList> | undefined;
