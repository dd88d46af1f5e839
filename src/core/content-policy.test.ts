// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPagePolicy } from '../../server/site';

/**
 * The raw page still holds its %VITE_…% placeholders. The first test reads them as they stand, and
 * the others compare against what the Vite transform puts in their place.
 */
const indexHtml = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

/**
 * Splits a policy into its directives: "img-src 'self' data:" becomes the key img-src with the
 * list 'self', data:. If a name occurs twice, the later one wins.
 */
function directives(policy: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // A closing semicolon leaves an empty last part, which has no name and is skipped.
    if (name) out.set(name, sources);
  }
  return out;
}

/**
 * A page without the tag gives an empty text and so an empty map, which makes the expectations
 * fail instead of the parsing.
 */
const metaPolicy = (html: string) =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';

/** The page as the app's Vite set-up makes it, with the VITE_* variables of this moment. */
async function transformedPage(): Promise<string> {
  // Middleware mode without a web socket lets the transform run without listening on a port.
  const server = await createServer({
    mode: 'production',
    server: { middlewareMode: true, ws: false },
    appType: 'custom',
    logLevel: 'silent',
  });
  try {
    return await server.transformIndexHtml('/', indexHtml);
  } finally {
    // Closing in finally releases the server even when the transform throws.
    await server.close();
  }
}

afterEach(() => {
  // Variables stubbed by one case would otherwise end up in the next page's policy.
  vi.unstubAllEnvs();
});

describe('the content security policy', () => {
  it('lets scripts come only from the app, pictures from the app and the site, requests to the API', () => {
    const d = directives(metaPolicy(indexHtml));
    expect(d.get('default-src')).toEqual(["'self'"]);
    const scripts = d.get('script-src') ?? [];
    expect(scripts[0]).toBe("'self'");
    // Besides the app itself, only hashes may stand in the list, so 'unsafe-inline' or another
    // host fails here.
    expect(scripts.slice(1).every((s) => s.startsWith("'sha256-"))).toBe(true);
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', '%VITE_CSP_IMG%']);
    expect(d.get('connect-src')).toEqual(["'self'", 'data:', 'blob:', '%VITE_CSP_CONNECT%']);
    expect(d.get('frame-src')).toEqual(["'self'", '%VITE_CSP_FRAME%']);
    expect(d.get('object-src')).toEqual(["'none'"]);
  });

  it("allows the dev server's own inline scripts, so development keeps working", async () => {
    const server = await createServer({
      server: { middlewareMode: true, ws: false },
      appType: 'custom',
      logLevel: 'silent',
    });
    try {
      const html = await server.transformIndexHtml('/', indexHtml);
      const scripts = directives(metaPolicy(html)).get('script-src') ?? [];
      // Collects the text of script tags that have no src attribute, since those are the ones that
      // need a hash.
      const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
      // Without this the loop below could pass by checking nothing.
      expect(inline.length).toBeGreaterThan(0);
      for (const code of inline) {
        // The browser hashes the exact text between the tags, whitespace included, so the code
        // must not be trimmed first.
        const hash = createHash('sha256').update(code).digest('base64');
        expect(scripts).toContain(`'sha256-${hash}'`);
      }
      expect(metaPolicy(html)).not.toContain('%');
    } finally {
      await server.close();
    }
  });

  it.each([
    {
      env: { VITE_API_BASE_URL: 'https://api.example.org/v2/', VITE_SITE_BASE_URL: 'https://example.org/' },
      connect: ['https://api.example.org'],
      img: ['https://example.org'],
      frame: ['https://example.org'],
    },
    {
      env: {
        VITE_API_BASE_URL: 'https://api.example.org/',
        VITE_SITE_BASE_URL: 'https://img.example.org:8443/site/',
        VITE_NETWORK_CHECK_HOST: 'https://status.example.org/ping',
        VITE_CSP_CONNECT: 'https://push.example.org',
        VITE_CSP_IMG: 'https://cdn.example.org',
      },
      connect: ['https://api.example.org', 'https://status.example.org', 'https://push.example.org'],
      img: ['https://img.example.org:8443', 'https://cdn.example.org'],
      frame: ['https://img.example.org:8443'],
    },
    { env: {}, connect: [], img: [], frame: [] },
  ])(
    'lets a build pointed at $env reach its API and show its pictures',
    async ({ env, connect, img, frame }) => {
      // The variables must be set before the page is made, because the server created there reads
      // them.
      for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
      const html = await transformedPage();
      // The page's meta, and the header the server sends from it.
      for (const policy of [metaPolicy(html), appPagePolicy(html) ?? '']) {
        const d = directives(policy);
        expect(d.get('connect-src')).toEqual(["'self'", 'data:', 'blob:', ...connect]);
        expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...img]);
        expect(d.get('frame-src')).toEqual(["'self'", ...frame]);
        expect(policy).not.toContain('%');
      }
    },
  );

  it('is sent by the server as a header, with framing by other sites refused', () => {
    const header = appPagePolicy(indexHtml) ?? '';
    expect(directives(header).get('script-src')).toEqual(directives(metaPolicy(indexHtml)).get('script-src'));
    // Browsers ignore frame-ancestors in a meta tag, so the header has to add it.
    expect(directives(header).get('frame-ancestors')).toEqual(["'self'"]);
  });
});
