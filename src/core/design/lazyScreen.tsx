import { use, type ComponentType } from 'react';
import { CodeLoad } from '@/core/async/codeLoad';

/**
 * A screen whose code is fetched when it is first drawn (under Suspense), as with React's `lazy`,
 * but through `CodeLoad`: a failed fetch is tried once more before the failure reaches the
 * screen's error boundary, as `CodeNotLoaded`.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = new CodeLoad(load);
  return function LazyScreen(props: P) {
    const Screen = code.loaded ?? use(code.current());
    return <Screen {...props} />;
  };
}
