import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Draws its one-line content smaller when it is wider than the room it has; never larger. */
export function ShrinkToFit({ children, align }: { children: ReactNode; align: 'start' | 'center' }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const room = outer.current;
    const content = inner.current;
    if (!room || !content) return;
    const fit = () => {
      const needed = content.scrollWidth;
      setScale(needed > 0 && room.clientWidth > 0 ? Math.min(1, room.clientWidth / needed) : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(room);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    // minWidth 0: as a flex item it would otherwise never be narrower than its content, and nothing would shrink.
    <Box ref={outer} sx={{ width: '100%', minWidth: 0, overflow: 'hidden', display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start' }}>
      <Box ref={inner} sx={{ display: 'inline-block', flexShrink: 0, transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: align === 'center' ? 'center' : 'left center' }}>
        {children}
      </Box>
    </Box>
  );
}
