// Our own drawings of the download places offered by the update dialog.

/** A shopping bag with "APK" on it. */
export function ApkStoreIcon() {
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden="true">
      <path d="M17 16 V13 a7 7 0 0 1 14 0 V16" fill="none" stroke="#2e7d32" strokeWidth="3" />
      <path d="M9 16 H39 L36.5 41 a3 3 0 0 1 -3 2.7 H14.5 a3 3 0 0 1 -3 -2.7 Z" fill="#43a047" />
      <text
        x="24"
        y="35"
        textAnchor="middle"
        fontFamily="Arial, sans-serif"
        fontWeight="700"
        fontSize="11"
        fill="#ffffff"
      >
        APK
      </text>
    </svg>
  );
}

/** A four-coloured play triangle. */
export function PlayStoreIcon() {
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden="true">
      <path d="M10 6 L29 24 L10 42 Z" fill="#00a0ff" />
      <path d="M10 6 L36 20.5 L29 24 Z" fill="#00d26a" />
      <path d="M10 42 L36 27.5 L29 24 Z" fill="#ff3a44" />
      <path d="M36 20.5 L41 23.3 a0.8 0.8 0 0 1 0 1.4 L36 27.5 L29 24 Z" fill="#ffc400" />
    </svg>
  );
}

/** A blue tile with an "A" drawn in three strokes. */
export function AppStoreIcon() {
  return (
    <svg viewBox="0 0 48 48" width="100%" height="100%" aria-hidden="true">
      <defs>
        <linearGradient id="appstore-tile" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#1ec8ff" />
          <stop offset="1" stopColor="#1a6dff" />
        </linearGradient>
      </defs>
      <rect x="4" y="4" width="40" height="40" rx="10" fill="url(#appstore-tile)" />
      <g stroke="#ffffff" strokeWidth="3.4" strokeLinecap="round" fill="none">
        <path d="M26.5 12 L16 34" />
        <path d="M21.5 12 L32 34" />
        <path d="M13 28 H35" />
      </g>
    </svg>
  );
}

/** The app's own icon, for the download web page. */
export function WebIcon() {
  return (
    <img
      src={`${import.meta.env.BASE_URL}icon.svg`}
      alt=""
      width="100%"
      height="100%"
      style={{ display: 'block' }}
    />
  );
}
