import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import { builtInApiBase, stripTrailingSlashes } from '@/core/config/buildSettings';

/** The service's two legal documents, published as web pages on the API host. */
export type LegalSlug = 'terms' | 'privacy';

/** Always on the built-in host: the documents are the service's, whatever server this phone talks to. */
export function legalUrl(slug: LegalSlug, base: string = builtInApiBase): string {
  return `${stripTrailingSlashes(base)}/${slug}`;
}

/** Opens a legal document in the phone's browser, outside the app. Whether it opened is not checked. */
export function useOpenLegal(): (slug: LegalSlug) => void {
  const launcher = useAtomValue(urlLauncherProvider);
  return useCallback((slug) => void launcher.open(legalUrl(slug)), [launcher]);
}
