import { registerRootComponent } from 'expo';

import { main, VelanturoRoot } from '@/main';
import { reportUncaughtAsyncError } from '@/utils/error-hooks';

registerRootComponent(VelanturoRoot);
main().catch(reportUncaughtAsyncError);
