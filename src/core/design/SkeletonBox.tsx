import Box from '@mui/material/Box';
import { useZelkor } from '@/core/theme/zelkor';

export interface SkeletonBoxProps {
  height: number;
  /** Without one, as wide as allowed. */
  width?: number;
  radius?: number;
}

/** A still placeholder where content is loading. */
export function SkeletonBox({ height, width, radius = 12 }: SkeletonBoxProps) {
  const c = useZelkor();
  return <Box aria-hidden sx={{ height, width: width ?? '100%', borderRadius: `${radius}px`, backgroundColor: c.surfaceHigh, flexShrink: 0 }} />;
}
