// The development loop (npm run dev): Vite's dev server with hot reload, and behind it on the same
// origin the test-double API, the site pictures and the test controls of server/main.ts. Runs under
// tsx, which loads the server's TypeScript. PORT (5173) and HOST (127.0.0.1) as for the server.
import { getRequestListener } from '@hono/node-server';
import { createServer } from 'vite';

process.env.API_TEST_CONTROLS ??= '1';
const { answer, isOwnPath } = await import('../server/main.ts');
const testDouble = getRequestListener((req, env) => answer(req, env.incoming));

const server = await createServer({
  server: { host: process.env.HOST ?? '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
  plugins: [
    {
      name: 'test-double',
      configureServer(vite) {
        vite.middlewares.use((req, res, next) => {
          if (isOwnPath(new URL(req.url ?? '/', 'http://localhost').pathname)) void testDouble(req, res);
          else next();
        });
      },
    },
  ],
});
await server.listen();
server.printUrls();
