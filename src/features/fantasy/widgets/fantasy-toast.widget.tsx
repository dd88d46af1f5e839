/*
 * Keeps one toast in module state and shows it through a host component subscribed to that state.
 * Showing or hiding a toast changes the state first and then notifies, so hosts read the new
 * value.
 */
import { Box } from '@mui/material';
import { useSyncExternalStore } from 'react';

// The league's refusals are toasts in white on red, drawn above the sheets.
const DURATION_MS = 3500;

let current: { id: number; text: string } | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/**
 * Loops over a copy, so listeners may subscribe or unsubscribe during the round.
 */
const emit = () => {
  for (const l of [...listeners]) l();
};

export function showFantasyToast(text: string): void {
  const id = nextId++;
  current = { id, text };
  // A new toast gets its full time: one shown 3 seconds after another stays until 6.5 seconds.
  clearTimeout(timer);
  timer = setTimeout(() => {
    if (current?.id === id) {
      current = null;
      emit();
    }
  }, DURATION_MS);
  emit();
}

export function hideFantasyToast(): void {
  clearTimeout(timer);
  current = null;
  emit();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
/**
 * Returns the same object until the toast changes, as useSyncExternalStore requires; a fresh
 * object per call would cause endless renders.
 */
const snapshot = () => current;

export function FantasyToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!toast) return null;
  return (
    <Box
      key={toast.id}
      role="alert"
      sx={{
        position: 'fixed',
        left: '50%',
        bottom: 'calc(90px + env(safe-area-inset-bottom, 0px))',
        transform: 'translateX(-50%)',
        width: 'max-content',
        maxWidth: '88vw',
        px: 2.25,
        py: 1.25,
        borderRadius: '10px',
        bgcolor: '#d32f2f',
        color: '#ffffff',
        fontSize: 18,
        lineHeight: 1.3,
        textAlign: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
        boxShadow: 3,
      }}
    >
      {toast.text}
    </Box>
  );
}
