import { registerRootComponent } from 'expo';

import { main, VelanturoRoot } from '@/main';
import { reportUncaughtAsyncError } from '@/platform/error-hooks';

registerRootComponent(VelanturoRoot);
main().catch(reportUncaughtAsyncError);
