// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { appPagePolicy } from '../../server/site';

const indexHtml = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

function directives(policy: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out.set(name, sources);
  }
  return out;
}

const metaPolicy = (html: string) =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';

describe('the content security policy', () => {
  it('lets scripts come only from the app, pictures from the app and the site, requests to the API', () => {
    const d = directives(metaPolicy(indexHtml));
    expect(d.get('default-src')).toEqual(["'self'"]);
    const scripts = d.get('script-src') ?? [];
    expect(scripts[0]).toBe("'self'");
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
      const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
      expect(inline.length).toBeGreaterThan(0);
      for (const code of inline) {
        const hash = createHash('sha256').update(code).digest('base64');
        expect(scripts).toContain(`'sha256-${hash}'`);
      }
      expect(metaPolicy(html)).not.toContain('%');
    } finally {
      await server.close();
    }
  });

  it('is sent by the server as a header, with framing by other sites refused', () => {
    const header = appPagePolicy(indexHtml) ?? '';
    expect(directives(header).get('script-src')).toEqual(directives(metaPolicy(indexHtml)).get('script-src'));
    expect(directives(header).get('frame-ancestors')).toEqual(["'self'"]);
  });
});
