import type { FastifyInstance } from 'fastify';

/** The deepest nesting of objects and arrays a JSON body may have; the app's deepest is a handful of levels. */
export const JSON_MAX_DEPTH = 32;

/**
 * Whether a JSON text nests objects and arrays deeper than `limit`, counting only the brackets outside strings.
 * Read before parsing: the routes walk and copy bodies recursively, and a body thousands of levels deep would
 * overflow the stack there (a 500) instead of being refused.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c)
        i += 1; // a backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === 0x7d || char === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

function refused(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400, code: 'BAD_JSON' });
}

/**
 * Reads every JSON body: an empty one as no body (the app sends its JSON content type also on requests without a
 * body, e.g. a POST that only acts), malformed or too deeply nested ones as 400.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text, JSON_MAX_DEPTH)) {
      return done(refused(`The body nests deeper than ${JSON_MAX_DEPTH} levels`), undefined);
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(refused('The body is not JSON'), undefined);
    }
  });
}
