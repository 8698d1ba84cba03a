import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';

/** The address when it is a web picture the app may load (http or https with a host), else none. */
export function webImageUrl(url: string | null | undefined): string | null {
  if (url == null) return null;
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface NetworkImageProps {
  /** Loaded only from http(s); anything else shows the fallback at once. */
  url: string | null | undefined;
  /** The accessible name; an empty text marks a decorative picture. */
  alt: string;
  /** Shown instead of a picture that is missing, not a web address, or fails to load. */
  fallback: ReactNode;
  fit?: 'contain' | 'cover';
}

/** A picture from the network that fills its box, with the caller's fallback when it cannot be shown. */
export function NetworkImage({ url, alt, fallback, fit = 'contain' }: NetworkImageProps) {
  const address = webImageUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={address}
      alt={alt}
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={() => setFailed(address)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
    />
  );
}
