import { useMemo } from 'react';
import { QR_INK, qrMatrix, type QrLevel } from '@/core/qr/qrMatrix';

export interface QrCodeProps {
  /** What the code holds. */
  data: string;
  /** Width and height in layout pixels. */
  size: number;
  level?: QrLevel;
  /** Light modules around the code; a caller drawing its own white panel passes 0. */
  quietModules?: number;
  /** The accessible name. */
  label: string;
}

/**
 * A QR code as square near-black modules on white, drawn as one SVG path so it stays
 * sharp at any pixel ratio. A text too long for any code draws nothing.
 */
export function QrCode({ data, size, level = 'L', quietModules = 0, label }: QrCodeProps) {
  const drawn = useMemo(() => {
    try {
      const matrix = qrMatrix(data, level);
      let path = '';
      for (let row = 0; row < matrix.size; row += 1) {
        for (let column = 0; column < matrix.size; column += 1) {
          if (matrix.isDark(row, column)) path += `M${column + quietModules} ${row + quietModules}h1v1h-1z`;
        }
      }
      return { path, extent: matrix.size + 2 * quietModules };
    } catch {
      return null;
    }
  }, [data, level, quietModules]);
  if (drawn === null) return null;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${drawn.extent} ${drawn.extent}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', background: '#FFFFFF' }}
    >
      <path d={drawn.path} fill={QR_INK} />
    </svg>
  );
}
