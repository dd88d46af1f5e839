/** The one way to make a failed load again in place (drawn as the theme's outlined button). */
export function RetryButton({ onRetry, label = 'Reintentar' }: { onRetry: () => void; label?: string }) {
  return (
    <button type="button" className="plain-button outlined-button retry-button" onClick={onRetry}>
      {label}
    </button>
  );
}
