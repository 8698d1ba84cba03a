import { useStore } from 'jotai';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import { telLink } from '@/features/safety';

/**
 * Hands links to the phone: `dial` calls a number (one without digits does nothing), `open`
 * a web address in another app. A launch nothing can take is not reported.
 */
export function useLaunch(): { dial: (phone: string) => void; open: (url: string) => void } {
  const store = useStore();
  const open = (url: string) => void store.get(urlLauncherProvider).open(url);
  return {
    dial: (phone) => {
      const link = telLink(phone);
      if (link !== null) open(link);
    },
    open,
  };
}
