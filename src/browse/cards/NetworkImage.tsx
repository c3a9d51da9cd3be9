import { useState, type CSSProperties } from 'react';
import defaultPlaceholder from './coverPlaceholder.svg';
import { httpAddress } from '@/platform/webAddress';

export interface NetworkImageProps {
  /** The server's address; only http(s) is loaded, anything else shows the placeholder. */
  address: unknown;
  /** Logical pixels (the caller scales design units), or a CSS length such as '100%'. */
  width: number | string;
  height: number | string;
  /** An imported asset shown while loading and after a failure; the default cover placeholder when absent. */
  placeholder?: string;
  style?: CSSProperties;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };

/** A server picture filling its box, with the placeholder under it until it has loaded. */
export function NetworkImage({ address, width, height, placeholder = defaultPlaceholder, style }: NetworkImageProps) {
  const src = httpAddress(address);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const loaded = src !== null && loadedSrc === src;
  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden', flexShrink: 0, ...style }}>
      {!loaded && <img src={placeholder} alt="" data-testid="image-placeholder" style={{ ...FILL, objectFit: 'fill' }} />}
      {src !== null && (
        <img
          key={src}
          src={src}
          alt=""
          // The page's own address is no business of the picture host.
          referrerPolicy="no-referrer"
          onLoad={() => setLoadedSrc(src)}
          onError={() => setLoadedSrc(null)}
          // Loaded, it inherits: a picture in a hidden page stays hidden.
          style={{ ...FILL, objectFit: 'cover', visibility: loaded ? undefined : 'hidden' }}
        />
      )}
    </div>
  );
}
