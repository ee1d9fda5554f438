// docs/api.md and the OpenAPI document at /api/openapi.json describe the same API: the same
// routes, and the same error codes with the same statuses.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorCodes } from '@orvenna/contract';
import { signUp } from './support/fixtures.js';
import { removeDataDir, startTestServer, type TestServer } from './support/harness.js';

/**
 * Resolved from this test's own location, so it does not depend on the directory the tests are
 * started in.
 */
const apiMd = readFileSync(new URL('../../docs/api.md', import.meta.url), 'utf8');

// "GET /api/docs/<path>" and "/api/docs/{path}" both read "GET /api/docs/{}".
const route = (method: string, path: string) =>
  `${method.toUpperCase()} ${path.replace(/\?.*$/, '').replace(/<[^>]+>|\{[^}]+\}/g, '{}')}`;

/**
 * Takes routes from code spans that hold a method, one space and a path. The set drops repeats,
 * since the text may name a route more than once, and sorting makes the order of the text
 * irrelevant.
 */
function routesInMarkdown(): string[] {
  const found = [...apiMd.matchAll(/`(GET|POST|PATCH|DELETE) (\/[^`\s]*)`/g)].map(([, m, p]) => route(m, p));
  return [...new Set(found)].sort();
}

/**
 * Reads the table rows between the "## Errors" heading and the next heading of that level. A row
 * starting "| 401 | `auth/unauthenticated` |" gives ['auth/unauthenticated', 401], with the
 * columns swapped. Repeated codes are kept, as a code may have a row for more than one status.
 */
function statusesInMarkdown(): Array<[code: string, status: number]> {
  const start = apiMd.indexOf('## Errors');
  const errors = apiMd.slice(start, apiMd.indexOf('\n## ', start + 1));
  return [...errors.matchAll(/^\| (\d{3}) \| `([^`]+)` \|/gm)].map(([, status, code]) => [
    code,
    Number(status),
  ]);
}

// Refusals of Fastify's router that keep its own status, as docs/api.md says.
const frameworkStatuses = [['invalid-argument', 414]];

let server: TestServer;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let document: any;
// Fetched once and only read afterwards, so the tests can share it.
beforeAll(async () => {
  server = await startTestServer();
  const res = await server.call('GET', '/api/openapi.json');
  expect(res.status).toBe(200);
  document = res.json;
});
afterAll(async () => {
  await server.close();
  removeDataDir(server);
});

describe('the API document', () => {
  it('is OpenAPI 3.1 and names the routes that docs/api.md names', () => {
    expect(document.openapi).toBe('3.1.0');
    // Each key under a path is taken for a method, so an entry such as `parameters` placed there
    // would be read as a route and fail the comparison. Repeats are not dropped here: two paths
    // that differ only in a parameter's name would show up twice.
    const documented = Object.entries(document.paths as Record<string, object>)
      .flatMap(([path, operations]) => Object.keys(operations).map((method) => route(method, path)))
      .sort();
    expect(documented).toEqual(routesInMarkdown());
  });

  it('gives every error code the status that docs/api.md gives it', () => {
    // Holds a single status for each code, while the Markdown table may list several.
    const statuses: Record<string, number> = document['x-error-statuses'];
    const rows = statusesInMarkdown();
    expect(Object.keys(statuses).sort()).toEqual([...errorCodes].sort());
    expect([...new Set(rows.map(([code]) => code))].sort()).toEqual([...errorCodes].sort());
    for (const code of errorCodes) expect(rows, code).toContainEqual([code, statuses[code]]);
    // What is left are rows whose status differs from the code's own. 'invalid-argument' is 400 by
    // itself, so its 414 row stays, and any further extra row fails the test.
    expect(rows.filter(([code, status]) => statuses[code] !== status)).toEqual(frameworkStatuses);
    expect([...document.components.schemas.ErrorAnswer.properties.code.enum].sort()).toEqual(
      [...errorCodes].sort(),
    );
  });

  it('describes every JSON body and answer of the API', () => {
    for (const [path, operations] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(operations as Record<string, typeof document>)) {
        // Passed as the message of each expectation, to show which operation failed inside the
        // loops.
        const where = `${method} ${path}`;
        expect(Object.keys(operation.responses), where).not.toHaveLength(0);
        // Paths outside /api/ need to list some response, but are not held to the error format or
        // to a body schema.
        if (!path.startsWith('/api/')) continue;
        expect(operation.responses['4XX']?.content['application/json'].schema, where).toEqual({
          $ref: '#/components/schemas/ErrorAnswer',
        });
        // Sign-out is the one POST that needs no body schema; it works from the session token
        // alone.
        if (['post', 'patch'].includes(method) && path !== '/api/auth/sign-out')
          expect(operation.requestBody?.content['application/json'].schema, where).toBeDefined();
      }
    }
  });
});

describe('the answers the schemas check', () => {
  it('keep the shape of a session answer, members in order', async () => {
    const res = await server.call('POST', '/api/auth/sign-up', {
      body: { email: `order-${Date.now()}@example.com`, password: 'long enough' },
    });
    // `toEqual` ignores the order of an object's members, so the key lists are compared as arrays.
    expect(Object.keys(res.json)).toEqual(['token', 'expiresAt', 'user']);
    expect(Object.keys(res.json.user)).toEqual(['uid', 'email']);
  });

  it('answer a failure on a documented route as {code, message}', async () => {
    const res = await server.call('POST', '/api/auth/sign-in', { body: { email: 1 } });
    expect(res.status).toBe(400);
    // The password is missing as well, but the message names just the first problem, with its
    // place in the body.
    expect(res.json).toEqual({ code: 'invalid-argument', message: 'body.email: must be text' });
  });
});

describe('the route checks that come before the body schema', () => {
  // Fails the body schema wherever it is sent. If the schema were checked first, the 401 and 403
  // cases below would turn into 400.
  const bad = { not: 'a valid body' };
  // Has the form of a project key but belongs to no project, so the refusal is 403 and not a
  // complaint about its form.
  const wellFormedKey = 'a'.repeat(40);

  it('answer as they did before the schemas checked bodies', async () => {
    const owner = await signUp(server);
    const other = await signUp(server);
    // In order: label, method, URL, token, expected status, expected code.
    const cases: Array<[string, string, string, string | undefined, number, string]> = [
      ['no session', 'PATCH', `/api/docs/profiles/${owner.email}`, undefined, 401, 'auth/unauthenticated'],
      ['no session', 'POST', '/api/interpret/answer', undefined, 401, 'auth/unauthenticated'],
      ['no session', 'POST', '/api/query', undefined, 401, 'auth/unauthenticated'],
      [
        "another's document",
        'PATCH',
        `/api/docs/profiles/${other.email}`,
        owner.token,
        403,
        'permission-denied',
      ],
      ['a bad path', 'PATCH', '/api/docs/nowhere', owner.token, 400, 'invalid-argument'],
      [
        'an unknown project key',
        'POST',
        `/api/recordings/${wellFormedKey}/s1`,
        undefined,
        403,
        'permission-denied',
      ],
    ];
    for (const [what, method, url, token, status, code] of cases) {
      const res = await server.call(method, url, { body: bad, token });
      // Status and code are compared as one pair, so a failure shows both.
      expect([res.status, res.json.code], `${what}: ${method} ${url}`).toEqual([status, code]);
    }
    // A bad path and a bad body share 400 and 'invalid-argument', so the loop cannot tell them
    // apart. The message can: a schema failure starts with "body", as in "body.email: must be
    // text".
    const badPath = await server.call('PATCH', '/api/docs/nowhere', { body: bad, token: owner.token });
    expect(badPath.json.message).not.toMatch(/^body/);
  });
});
