import { useEffect, useState, type RefObject } from 'react';

/** Where the element ends, in pixels from the top of its offset parent, following its size; null before it is laid out. */
export function useElementBottom(ref: RefObject<HTMLElement | null>): number | null {
  const [bottom, setBottom] = useState<number | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBottom(Math.ceil(element.offsetTop + element.offsetHeight)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return bottom;
}
