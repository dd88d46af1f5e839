/*
 * Checks the sanitiser on its own by comparing output strings, then the component that renders its
 * result, by clicking links and raising an image error. The payloads write to a marker on window,
 * so a script or handler that ran would leave a trace; the marker is removed after each test. Link
 * taps are judged by the addresses the fake platform recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../core/logger';
import type { FakePlatform } from '../platform/fake-platform';
import { platform } from '../platform/platform';
import { SafeHtml, sanitizeHtml } from './safe-html';

/**
 * Evaluated at each call, not once when the module loads.
 */
const links = () => (platform as FakePlatform).links;

afterEach(() => {
  delete (window as { __pwned?: unknown }).__pwned;
});

describe('sanitizeHtml', () => {
  // Each row holds the input and the exact output, so the order of attributes counts too. The
  // /api/getTeams link loses its target, and its href as well, since that starts with none of
  // http(s), mailto or tel.
  it.each([
    ['<p>Hola</p><script>window.__pwned = 1</script>', '<p>Hola</p>'],
    ['<img src="x.png" onerror="window.__pwned = 1">', '<img src="x.png">'],
    ['<a href="javascript:window.__pwned=1">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="/api/getTeams" target="_top">x</a>', '<a rel="noopener noreferrer">x</a>'],
    [
      '<a href="https://example.org/a">x</a>',
      '<a href="https://example.org/a" rel="noopener noreferrer">x</a>',
    ],
    ['<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['<form action="https://evil.example"><input name="p"></form>t', 't'],
    [
      '<iframe src="https://evil.example"></iframe><p style="color: red">s</p>',
      '<p style="color: red">s</p>',
    ],
  ])('%s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });
});

describe('SafeHtml', () => {
  it('runs nothing from the server HTML', async () => {
    render(
      <SafeHtml
        html={
          '<p>Texto</p><script>window.__pwned = 1</script><img src="data:," onerror="window.__pwned = 2">'
        }
      />,
    );
    expect(screen.getByText('Texto')).toBeInTheDocument();
    // Images load asynchronously, so the marker is read only after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    // Looks at the markup as well, so the test does not depend on a handler having had the chance
    // to fire.
    expect(screen.getByTestId('safe-html').querySelector('script, [onerror]')).toBeNull();
  });

  it.each([
    ['https://example.org/nota', ['https://example.org/nota']],
    ['mailto:prensa@velmora.example', ['mailto:prensa@velmora.example']],
    ['tel:+5353123456', ['tel:+5353123456']],
    ['javascript:alert(1)', []],
    ['/otra-pagina', []],
    ['data:text/html,hola', []],
  ])('a tap on a link to %s opens %j outside and never navigates the app', async (href, opened) => {
    render(<SafeHtml html={`<p><a href="${href}">enlace</a></p>`} />);
    // fireEvent answers false when the default action (following the link) was prevented.
    expect(fireEvent.click(screen.getByText('enlace'))).toBe(false);
    // Lets promise callbacks that are already queued run before the opened addresses are read.
    await Promise.resolve();
    expect(links().opened).toEqual(opened);
  });

  it('logs a picture that fails to load', () => {
    const log = vi.spyOn(logger, 'write').mockImplementation(() => {});
    render(<SafeHtml html={'<img src="https://example.org/roto.png" alt="foto">'} />);
    // An Event made this way does not bubble, like a real load error, so only a capturing listener
    // on the container can see it.
    screen.getByAltText('foto').dispatchEvent(new Event('error'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('roto.png'));
  });
});
