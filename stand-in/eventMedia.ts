/** The demo event pictures the stand-in serves: the jersey's two sides and the sponsors' logos, drawn as SVG. */

const JERSEY = 'M150 40 L210 20 Q240 55 270 20 L330 40 L410 110 L370 170 L330 140 L330 330 L150 330 L150 140 L110 170 L70 110 Z';

/**
 * Both sides share one outline and frame and differ only in the print. Its coordinates belong to
 * the 480 by 360 viewBox, where x 240 is the middle that the centred texts are anchored to.
 */
function jersey(side: 'front' | 'back'): string {
  const print =
    side === 'front'
      ? `<text x="240" y="150" font-size="26" font-weight="700" text-anchor="middle" fill="#FF701F">ZELKOR</text>
         <text x="240" y="180" font-size="14" text-anchor="middle" fill="#F4F5F7">Touring Bandung – Pangandaran</text>
         <path d="M150 230 L330 200 L330 222 L150 252 Z" fill="#FF701F"/>`
      : `<text x="240" y="120" font-size="18" text-anchor="middle" fill="#F4F5F7">BANDUNG → PANGANDARAN</text>
         <text x="240" y="200" font-size="72" font-weight="700" text-anchor="middle" fill="#FF701F">27</text>
         <rect x="150" y="250" width="180" height="14" fill="#E3E6EA" opacity="0.85"/>`;
  // SVG paints in document order: background, shirt, then print. Moving the print before the shirt
  // would hide it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 360" width="480" height="360">
  <rect width="480" height="360" fill="#EEF0F3"/>
  <path d="${JERSEY}" fill="#171B22" stroke="#2C333D" stroke-width="4" stroke-linejoin="round"/>
  <g font-family="Inter, sans-serif">${print}</g>
</svg>`;
}

/**
 * Both arguments go into the markup unescaped, so pass plain letters and a colour value, as the
 * calls below do.
 */
function logo(initials: string, fill: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88" width="88" height="88">
  <rect width="88" height="88" rx="18" fill="${fill}"/>
  <text x="44" y="56" font-family="Inter, sans-serif" font-size="32" font-weight="700" text-anchor="middle" fill="#FFFFFF">${initials}</text>
</svg>`;
}

/**
 * Keyed by file name; the drawings are built once, when the module loads.
 */
export const EVENT_MEDIA: Readonly<Record<string, string>> = {
  'jersey-front.svg': jersey('front'),
  'jersey-back.svg': jersey('back'),
  'sponsor-jaya-abadi.svg': logo('JA', '#0E9F87'),
  'sponsor-kopi-priangan.svg': logo('KP', '#8C5E00'),
  'sponsor-helm-garda.svg': logo('GN', '#C2410C'),
};
