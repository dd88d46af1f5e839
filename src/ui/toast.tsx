import { Box } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { GStyles } from '../styles/g-styles';

/** "brand": the app's own look (size 18, orange on the main blue); "error": white on red. */
export type ToastTone = 'brand' | 'error';

interface Toast {
  id: number;
  text: string;
  tone: ToastTone;
}

// The thin edge keeps the brand toast apart from the app's own blue pages.
const TONES: Record<ToastTone, { bgcolor: string; color: string; border: string }> = {
  brand: { bgcolor: GStyles.principal, color: GStyles.naranja, border: `1px solid ${GStyles.naranja}` },
  error: { bgcolor: '#d32f2f', color: '#ffffff', border: '1px solid #ffffff' },
};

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
    <Box
      key={toast.id}
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        left: '50%',
        bottom: 'calc(72px + env(safe-area-inset-bottom, 0px))',
        transform: 'translateX(-50%)',
        maxWidth: '85vw',
        width: 'max-content',
        px: 2.25,
        py: 1.25,
        borderRadius: '24px',
        ...TONES[toast.tone],
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
        fontSize: 18,
        lineHeight: 1.3,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      {toast.text}
    </Box>
  );
}
