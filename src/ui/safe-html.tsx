import createDOMPurify, { type DOMPurify } from 'dompurify';
import { type MouseEvent, useEffect, useMemo, useRef } from 'react';
import { log } from '../core/logger';
import { platform } from '../platform/platform';
import './safe-html.css';

// Links that may leave the app; anything else loses its href.
const EXTERNAL = /^(?:https?:|mailto:|tel:)/i;

let purifier: DOMPurify | null = null;

// An own instance, so the hooks below never change what other code gets from DOMPurify.
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href')?.trim() ?? '';
    if (!EXTERNAL.test(href)) node.removeAttribute('href');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/** Server HTML with scripts, event handlers, forms, global styles and unsafe links taken out. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'link', 'meta'],
    FORBID_ATTR: ['target', 'formaction', 'action', 'srcset'],
  });
}

/**
 * Renders server HTML, sanitised. A tap on a link never navigates the app: http(s), mailto and tel
 * links open outside it, the rest do nothing. Images that fail to load are only logged.
 */
export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Load errors do not bubble; the capture phase still sees them.
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement) log(`Imagen no disponible: ${e.target.src}`);
    };
    el.addEventListener('error', onError, true);
    return () => el.removeEventListener('error', onError, true);
  }, []);

  const onLink = (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href')?.trim() ?? '';
    if (e.type === 'click' && EXTERNAL.test(href)) void platform.links.open(href);
  };

  return (
    <div
      ref={ref}
      data-testid="safe-html"
      onClick={onLink}
      onAuxClick={onLink}
      // Paint containment keeps server styles (position: fixed and the like) inside this box.
      className={className ? `safe-html ${className}` : 'safe-html'}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
