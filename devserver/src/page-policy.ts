import { createHash } from 'node:crypto';

/**
 * Outside services the app reaches from the page when it is built with its defaults: the routing server and the
 * geocoder (requests) and the studio render of car pictures (images). An export built with other hosts for them
 * needs those here too; the browser tests' export names this server for all of them.
 */
const DEFAULT_SERVICE_ORIGINS = {
  connect: ['https://router.project-osrm.org', 'https://nominatim.openstreetmap.org'],
  images: ['https://cdn.imagin.studio'],
} as const;

const SCRIPT_ELEMENT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const SOURCE_ATTRIBUTE = /\ssrc\s*=/i;
const TYPE_ATTRIBUTE = /\stype\s*=\s*["']?([^"'\s>]+)/i;
const SCRIPT_TYPES: ReadonlySet<string> = new Set([
  '',
  'text/javascript',
  'application/javascript',
  'module',
]);

/** The hashes of the page's own inline scripts, which the policy lets run; data blocks never run and need none. */
export function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of page.matchAll(SCRIPT_ELEMENT)) {
    if (SOURCE_ATTRIBUTE.test(attributes)) continue;
    const type = (TYPE_ATTRIBUTE.exec(attributes)?.[1] ?? '').toLowerCase();
    if (!SCRIPT_TYPES.has(type)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The Content-Security-Policy of the web build, as a production host would send it: scripts only from this origin
 * and the page's own inline ones by hash; styles from here and inline (React Native Web writes its rules into a
 * style element at run time); pictures, fonts and requests from here, the app's own blob and data addresses
 * (photos, PDFs, the event stream is a request too) and the default outside services; no plugins, no base
 * address, no form posts, and no page may frame it.
 */
export function contentSecurityPolicy(page: string): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...inlineScriptHashes(page)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', 'data:', ...DEFAULT_SERVICE_ORIGINS.images],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'blob:', 'data:', ...DEFAULT_SERVICE_ORIGINS.connect],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** What every file of the web build is sent with; the page's policy covers the scripts it loads. */
export function staticFileHeaders(page: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(page),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  };
}
