import { useSyncExternalStore } from 'react';
import { GStyles } from '../styles/g-styles';
import './toast.css';

/** "brand": the app's own look (size 18, orange on the main blue); "error": white on red. */
export type ToastTone = 'brand' | 'error';

interface Toast {
  id: number;
  text: string;
  tone: ToastTone;
}

// The thin edge keeps the brand toast apart from the app's own blue pages.
const TONES: Record<ToastTone, { backgroundColor: string; color: string; border: string }> = {
  brand: {
    backgroundColor: GStyles.principal,
    color: GStyles.naranja,
    border: `1px solid ${GStyles.naranja}`,
  },
  error: { backgroundColor: '#d32f2f', color: '#ffffff', border: '1px solid #ffffff' },
};

/** The toast's text size, part of its look with its tone. */
const TOAST_FONT_PX = 18;

/** About the length of a short platform toast. */
export const TOAST_SHORT_MS = 2000;

let current: Toast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

/** Shows a short message at the bottom; a new one replaces the one on screen. */
export function showToast(
  text: string,
  { duration = TOAST_SHORT_MS, tone = 'brand' }: { duration?: number; tone?: ToastTone } = {},
): void {
  const toast = { id: nextId++, text, tone };
  current = toast;
  clearTimeout(timer);
  timer = setTimeout(() => {
    if (current?.id === toast.id) hideToast();
  }, duration);
  emit();
}

/** Removes the toast on screen, if any. */
export function hideToast(): void {
  clearTimeout(timer);
  timer = undefined;
  if (!current) return;
  current = null;
  emit();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const snapshot = () => current;

/** Mount once at the root; draws the current toast above everything else. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!toast) return null;
  return (
    <div
      key={toast.id}
      role="status"
      aria-live="polite"
      className="toast"
      style={{ ...TONES[toast.tone], fontSize: TOAST_FONT_PX }}
    >
      {toast.text}
    </div>
  );
}
