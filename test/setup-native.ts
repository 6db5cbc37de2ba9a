/* Native modules that Jest cannot load, replaced by deterministic in-memory fakes. Runs before each test file. */
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

// jsdom (the web project) has no matchMedia, which reanimated reads when it loads.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The PDF view's native component has no view config under Jest: its own stand-in draws a plain view.
jest.mock('react-native-pdf-renderer', () => require('react-native-pdf-renderer/dist/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-location', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    LocationAccuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getForegroundPermissionsAsync: jest.fn(async () => granted),
    requestForegroundPermissionsAsync: jest.fn(async () => granted),
    getBackgroundPermissionsAsync: jest.fn(async () => granted),
    requestBackgroundPermissionsAsync: jest.fn(async () => granted),
    hasServicesEnabledAsync: jest.fn(async () => true),
    getCurrentPositionAsync: jest.fn(async () => ({
      coords: {
        latitude: 33.5138,
        longitude: 36.2765,
        altitude: null,
        accuracy: 10,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    })),
    getLastKnownPositionAsync: jest.fn(async () => null),
    watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
    startLocationUpdatesAsync: jest.fn(async () => undefined),
    stopLocationUpdatesAsync: jest.fn(async () => undefined),
    hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  };
});

// App links: tests set the launch link with `__setInitialURL` and deliver incoming ones with `__emitURL`.
jest.mock('expo-linking', () => {
  type MockUrlHandler = (mockEvent: { url: string }) => void;
  let initialURL: string | null = null;
  const handlers = new Set<MockUrlHandler>();
  return {
    getInitialURL: jest.fn(async () => initialURL),
    addEventListener: jest.fn((_type: 'url', handler: MockUrlHandler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    }),
    __setInitialURL: (url: string | null) => {
      initialURL = url;
    },
    __emitURL: (url: string) => {
      for (const handler of [...handlers]) handler({ url });
    },
    __reset: () => {
      initialURL = null;
      handlers.clear();
    },
  };
});

// react-native-maps: the map is a plain View and records the camera commands it is given in `__commands`.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const commands: { method: string; args: unknown[] }[] = [];
  class MapView extends React.Component<Record<string, unknown>> {
    animateCamera(...args: unknown[]) {
      commands.push({ method: 'animateCamera', args });
    }
    setCamera(...args: unknown[]) {
      commands.push({ method: 'setCamera', args });
    }
    setMapBoundaries(...args: unknown[]) {
      commands.push({ method: 'setMapBoundaries', args });
    }
    getCamera() {
      commands.push({ method: 'getCamera', args: [] });
      return Promise.reject(new Error('no native map in tests'));
    }
    render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  const shape = (name: string) => {
    const component = (props: Record<string, unknown>) => React.createElement(View, props);
    component.displayName = name;
    return component;
  };
  return {
    __esModule: true,
    __commands: commands,
    default: MapView,
    PROVIDER_GOOGLE: 'google',
    Marker: shape('Marker'),
    Polyline: shape('Polyline'),
    Polygon: shape('Polygon'),
    Circle: shape('Circle'),
  };
});

// Push: a device token is issued only once a test sets `__state.deviceToken`; `__emitReceived` / `__emitResponse`
// play incoming notifications; `__reset` restores the start state.
type MockListener = (event: unknown) => void;
jest.mock('expo-notifications', () => {
  const received = new Set<MockListener>();
  const responses = new Set<MockListener>();
  const state = {
    deviceToken: null as { type: string; data: string } | null,
    lastResponse: null as unknown,
    registeredTasks: [] as string[],
  };
  const listen = (set: Set<MockListener>) => (listener: MockListener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    __state: state,
    __emitReceived: (notification: unknown) => [...received].forEach((l) => l(notification)),
    __emitResponse: (response: unknown) => [...responses].forEach((l) => l(response)),
    __reset: () => {
      received.clear();
      responses.clear();
      Object.assign(state, { deviceToken: null, lastResponse: null, registeredTasks: [] });
    },
    getDevicePushTokenAsync: jest.fn(async () => {
      if (!state.deviceToken) throw new Error('No push project in this build');
      return state.deviceToken;
    }),
    getLastNotificationResponseAsync: jest.fn(async () => state.lastResponse),
    addNotificationReceivedListener: jest.fn(listen(received)),
    addNotificationResponseReceivedListener: jest.fn(listen(responses)),
    registerTaskAsync: jest.fn(async (name: string) => {
      state.registeredTasks.push(name);
      return null;
    }),
    setNotificationHandler: jest.fn(),
    // Local notifications, channels and the launcher badge.
    AndroidImportance: { LOW: 4, DEFAULT: 5, HIGH: 6 },
    AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidAudioContentType: { SONIFICATION: 4 },
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier?: string }) => request.identifier ?? 'id',
    ),
    dismissNotificationAsync: jest.fn(async () => undefined),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});

jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, MockListener>();
  return {
    __tasks: tasks,
    defineTask: jest.fn((name: string, task: MockListener) => {
      tasks.set(name, task);
    }),
    isTaskDefined: jest.fn((name: string) => tasks.has(name)),
  };
});

// Jest has no native animation driver: animations meant for it run on the JS driver, so tests can read their values.
jest.mock('@/widgets/ui/animated-curves', () => ({
  ...jest.requireActual('@/widgets/ui/animated-curves'),
  kNativeAnimationDriver: false,
}));

// Haptics: calls are recorded by the jest.fn()s, so tests can check what played and in which order.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy', Rigid: 'rigid', Soft: 'soft' },
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

// Safe areas: the library's own mock, whose provider gives a 320 × 640 frame with no insets at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The system date dialog: opening it records the request and shows nothing; a test answers through `onChange`.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

// Pickers and the system viewer of conversation files: nothing is picked or opened unless a test says so.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
