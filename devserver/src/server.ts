import { existsSync, readFileSync } from 'node:fs';
import type { Http2SecureServer } from 'node:http2';
import path from 'node:path';

import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { DEFAULT_AUTH_SETTINGS, makeGuards, type AuthSettings } from './auth';
import { registerJsonBodyParser } from './json-body';
import { registerMultipartParser } from './multipart';
import { staticFileHeaders } from './page-policy';
import { registerAccountRoutes, type PhoneChangeCodeSink } from './routes/account';
import { registerAdminRoutes } from './routes/admin';
import { registerAdminTripRoutes } from './routes/admin-trips';
import { registerAdminUserRoutes } from './routes/admin-users';
import { registerAdminUsersTestControl } from './routes/test-control-admin-users';
import { registerBenchTestControl } from './routes/test-control-bench';
import { registerAuthRoutes, type SignInCodeSink } from './routes/auth';
import { registerDeviceRoutes } from './routes/devices';
import { registerDriverRequestRoutes } from './routes/driver-requests';
import { registerDriverTripRoutes } from './routes/driver-trips';
import { registerDriverApplicationRoutes } from './routes/driver-application';
import { registerDriverVehicleRoutes } from './routes/driver-vehicle';
import { registerCarCatalogStandIn } from './routes/car-catalog';
import { registerConversationMessageActionRoutes } from './routes/conversation-message-actions';
import { registerConversationThreadRoutes } from './routes/conversation-threads';
import { registerConversationRoutes } from './routes/conversations';
import { registerDirectConversationRoutes } from './routes/direct-conversations';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerFleetRoutes } from './routes/fleet';
import { registerGeocoderStandIn } from './routes/geocoder';
import { registerLiveShareRoutes } from './routes/live-share';
import { registerMeRoutes } from './routes/me';
import { registerNotificationRoutes } from './routes/notifications';
import { registerDeliveryOrderRoutes } from './routes/orders';
import { registerPublicRoutes } from './routes/public';
import { registerRoutingStandIn } from './routes/routing';
import { isLocalOrigin, isTestControlRoute, registerTestControl } from './routes/test-control';
import { registerMessageTestControl } from './routes/test-control-messages';
import { registerSessionTestControl } from './routes/test-control-sessions';
import { registerTripRequestRoutes } from './routes/trip-requests';
import { registerTripPublishRoutes, registerTripPublishTestControl } from './routes/trip-publish';
import { registerTripRoutes } from './routes/trips';
import { registerWalletRoutes } from './routes/wallet';
import { registerTrustedLinkRoutes } from './routes/trusted-links';
import type { CarCatalogMode, GeocoderMode, RoutingMode, Seed } from './records';
import { DevStore, loadSeed } from './store';
import { registerCompression, registerLatency } from './transport';

export interface DevServerOptions {
  /** Enables the test-control interface under "/__test/". Never on in `npm start`. */
  testMode?: boolean;
  /** A folder with the exported web build, served on the same origin as the API. */
  staticDir?: string;
  /** TLS key and certificate: HTTP/2 with HTTP/1.1 for clients that do not offer it; plain HTTP/1.1 without them. */
  https?: { key: string; cert: string };
  /** Milliseconds every API request waits before it is handled (a slow network); none by default. */
  latencyMs?: number;
  seed?: Seed;
  logger?: FastifyServerOptions['logger'];
  /** Token and sign-in code lifetimes and limits; each defaults to `DEFAULT_AUTH_SETTINGS`. */
  auth?: Partial<AuthSettings>;
  /** Receives every new sign-in code with the phone masked; `npm start` prints it. */
  onSignInCode?: SignInCodeSink;
  /** Receives every new phone-change code with the phone masked; `npm start` prints it. */
  onPhoneChangeCode?: PhoneChangeCodeSink;
  /** The clock of the data, tokens and codes, in milliseconds. */
  now?: () => number;
  /** How the routing stand-in under "/osrm" answers at start and after a reset; `good` by default. */
  routing?: RoutingMode;
  /** How the geocoder stand-in under "/nominatim" answers at start and after a reset; `good` by default. */
  geocoder?: GeocoderMode;
  /** How the vehicle-catalogue stand-in under "/car-catalog/api" answers at start and after a reset. */
  carCatalog?: CarCatalogMode;
  /** The server's address as its users reach it, for the links it makes; `DEFAULT_PUBLIC_ORIGIN` by default. */
  publicOrigin?: string;
}

/** The address of `npm run devserver`'s default port. */
export const DEFAULT_PUBLIC_ORIGIN = 'http://localhost:3000';

/** A scheme, a host and an optional port, without a path, as links are built on it; null for anything else. */
export function parsePublicOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    (url.pathname !== '/' && url.pathname !== '')
  ) {
    return null;
  }
  return url.origin;
}

/** A name that carries its content's hash ("index-6b29….js", "X.716f….ttf"): its bytes never change. */
const CONTENT_HASHED = /(?:^|[.-])[0-9a-f]{32}\.[A-Za-z0-9]+$/;

/** Where the export writes its scripts and assets: a path there names a file, never a page of the app. */
const BUILT_FILE_FOLDERS = ['/_expo/', '/assets/'];

/** The suffix of a file's compressed copy beside it. */
const PRECOMPRESSED_COPY = /\.(br|gz)$/;

/**
 * A built file whose name changes with its content may be kept for a year; everything else, the page first,
 * is asked again each time so that a new build is seen at once.
 */
export function staticCacheControl(filePath: string): string {
  return CONTENT_HASHED.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface DevServer {
  app: FastifyInstance;
  store: DevStore;
}

export async function buildDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const publicOrigin = parsePublicOrigin(options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN);
  if (publicOrigin === null) throw new Error(`publicOrigin is not an origin: ${options.publicOrigin}`);
  const store = new DevStore(options.seed ?? loadSeed(), options.now);
  const authSettings: AuthSettings = { ...DEFAULT_AUTH_SETTINGS, ...options.auth };
  const logger = options.logger ?? false;
  // Routes and hooks see the same request and reply over HTTP/2 and HTTP/1.1.
  const app = (options.https
    ? Fastify({
        logger: logger as FastifyHttp2SecureOptions<Http2SecureServer>['logger'],
        http2: true,
        https: { ...options.https, allowHTTP1: true },
      })
    : Fastify({ logger })) as unknown as FastifyInstance;
  registerLatency(app, options.latencyMs ?? 0);
  registerCompression(app);
  // No reply is read as anything but the type it is sent as.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  registerJsonBodyParser(app);
  app.setErrorHandler(
    async (error: { statusCode?: number; code?: string; message: string }, _request, reply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      const code = status === 500 ? 'INTERNAL_ERROR' : status === 400 ? 'VALIDATION_ERROR' : `HTTP_${status}`;
      return reply
        .code(status)
        .send({ error: { code, message: status === 500 ? 'Internal error' : error.message } });
    },
  );

  // The Expo development server serves the web build from another port in `npm start`.
  // The plugin's default lets only GET, HEAD and POST through a preflight; the app also edits and removes records.
  // The test-control interface gets CORS headers only for local pages (see registerTestControl).
  await app.register(fastifyCors, {
    delegator: (request, callback) =>
      callback(null, {
        origin: !isTestControlRoute(request) || isLocalOrigin(request.headers.origin),
        credentials: false,
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      }),
  });

  app.addHook('onRequest', async (request, reply) => {
    if (isTestControlRoute(request)) return;
    const urlPath = request.url.split('?')[0] ?? request.url;
    store.count(request.method, urlPath);
    const failure = store.takeFailure(request.method, urlPath);
    if (failure) {
      await reply
        .code(failure.status)
        .send(failure.body ?? { error: { code: `HTTP_${failure.status}`, message: 'Injected failure' } });
    }
  });

  const guards = makeGuards(store);
  if (options.routing) store.routingMode = store.initialRoutingMode = options.routing;
  if (options.geocoder) store.geocoderMode = store.initialGeocoderMode = options.geocoder;
  if (options.carCatalog) store.carCatalogMode = store.initialCarCatalogMode = options.carCatalog;

  registerPublicRoutes(app, store);
  registerRoutingStandIn(app, store);
  registerGeocoderStandIn(app, store);
  registerCarCatalogStandIn(app, store);
  registerAuthRoutes(app, store, authSettings, options.onSignInCode ?? (() => undefined));
  registerMeRoutes(app, store, authSettings, guards);
  registerMultipartParser(app);
  registerAccountRoutes(app, store, authSettings, guards, options.onPhoneChangeCode ?? (() => undefined));
  registerTrustedLinkRoutes(app, store, guards);
  registerNotificationRoutes(app, store, guards);
  registerDeviceRoutes(app, store, guards);
  registerTripRoutes(app, store, guards);
  registerDriverTripRoutes(app, store, guards);
  registerDriverApplicationRoutes(app, store, guards);
  registerDriverVehicleRoutes(app, store, guards);
  registerTripPublishRoutes(app, store, guards);
  registerDeliveryOrderRoutes(app, store, guards);
  registerTripRequestRoutes(app, store, guards);
  registerDriverRequestRoutes(app, store, guards);
  registerFeedbackRoutes(app, store, guards);
  registerConversationRoutes(app, store, guards);
  registerDirectConversationRoutes(app, store, guards);
  registerConversationThreadRoutes(app, store, guards);
  registerConversationMessageActionRoutes(app, store, guards);
  registerLiveShareRoutes(app, store, guards, publicOrigin);
  registerFleetRoutes(app, store, guards);
  registerAdminRoutes(app, store, guards);
  registerAdminTripRoutes(app, store, guards);
  registerAdminUserRoutes(app, store, guards);
  registerWalletRoutes(app, store, guards, options.testMode === true);
  if (options.testMode) registerTestControl(app, store);
  if (options.testMode) registerMessageTestControl(app, store);
  if (options.testMode) registerSessionTestControl(app, store);
  if (options.testMode) registerAdminUsersTestControl(app, store);
  if (options.testMode) registerBenchTestControl(app, store);
  if (options.testMode) registerTripPublishTestControl(app, store);

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : null;
  if (staticDir && existsSync(staticDir)) {
    // Read once: the page's inline scripts are allowed by their hashes, so a new export needs a restart.
    const pageFile = path.join(staticDir, 'index.html');
    const fileHeaders = staticFileHeaders(existsSync(pageFile) ? readFileSync(pageFile, 'utf8') : '');
    await app.register(fastifyStatic, {
      root: staticDir,
      index: ['index.html'],
      wildcard: false,
      // The export's `.br` and `.gz` copies (scripts/precompress.ts) go out as they are, with their coding, for
      // the original's path (never under names of their own); a file without them is compressed on the fly by
      // `registerCompression`.
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      cacheControl: false,
      // Named by the file sent, which may be a compressed copy: its caching is the original's.
      setHeaders: (reply, filePath) => {
        for (const [name, value] of Object.entries(fileHeaders)) reply.header(name, value);
        reply.header('cache-control', staticCacheControl(filePath.replace(PRECOMPRESSED_COPY, '')));
      },
    });
    // The web build is a single page: every other path of the app (e.g. /health) gets its index. A built file
    // that is not there (a script of an older build) is missing, not a page: the app tells its reader then.
    app.setNotFoundHandler(async (request, reply) => {
      const urlPath = request.url.split('?')[0] ?? request.url;
      if (
        request.method === 'GET' &&
        !['/api/', '/__test/', ...BUILT_FILE_FOLDERS].some((prefix) => urlPath.startsWith(prefix))
      ) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ error: { code: 'NOT_FOUND', message: 'Not found' } });
    });
  } else {
    app.setNotFoundHandler(async (_request, reply) =>
      reply.code(404).send({ error: { code: 'NOT_FOUND', message: 'Not found' } }),
    );
  }

  return { app, store };
}
