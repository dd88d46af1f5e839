import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

/** The origin of an absolute http(s) address, none for a path on the app's own origin. */
function originOf(address: string | undefined): string[] {
  if (!address || !/^https?:\/\//i.test(address)) return [];
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

/**
 * Fills the sources of the page's Content-Security-Policy: the API's origin may be connected to and the
 * site's may show pictures (and a survey under it), from VITE_API_BASE_URL, VITE_NETWORK_CHECK_HOST and
 * VITE_SITE_BASE_URL; VITE_CSP_CONNECT, VITE_CSP_IMG and VITE_CSP_FRAME add further origins.
 */
function contentPolicySources(env: Record<string, string>): Plugin {
  const list = (...sources: string[][]) =>
    [...new Set(sources.flat().flatMap((s) => s.split(/\s+/)))].filter(Boolean).join(' ');
  const api = originOf(env.VITE_API_BASE_URL);
  const site = originOf(env.VITE_SITE_BASE_URL);
  const extra = (name: string) => [env[name] ?? ''];
  const sources: Record<string, string> = {
    '%VITE_CSP_CONNECT%': list(api, originOf(env.VITE_NETWORK_CHECK_HOST), extra('VITE_CSP_CONNECT')),
    '%VITE_CSP_IMG%': list(site, extra('VITE_CSP_IMG')),
    '%VITE_CSP_FRAME%': list(site, extra('VITE_CSP_FRAME')),
  };
  return {
    name: 'content-policy-sources',
    // Before Vite's own %VITE_…% replacement, which would put in the extra origins alone.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/%VITE_CSP_(CONNECT|IMG|FRAME)%/g, (m) => sources[m]),
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicySources(loadEnv(mode, process.cwd(), 'VITE_'))],
  base: './',
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1012'),
  },
}));
