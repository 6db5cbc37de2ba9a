// The stack's own InteractionManager module reads the member off `import * as ReactNative`, which on the web takes
// every export of react-native-web into the first file. A named import takes only the one module it uses.
import { InteractionManager } from 'react-native';

export { InteractionManager };
