import { useState } from 'react';
import { httpAddress } from '@/platform/webAddress';
import defaultAvatar from '@/app/assets/defaultAvatar.svg';

export interface AvatarImageProps {
  /** The avatar's address; anything but an http(s) address (an empty one too) shows the default avatar. */
  address: unknown;
  /** Width and height in logical pixels (the caller scales design units). */
  size: number;
}

/** A round avatar: the server's picture over the default avatar, which stays when the picture fails. */
export function AvatarImage({ address, size }: AvatarImageProps) {
  const src = httpAddress(address);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const shown = src !== null && failedSrc !== src ? src : defaultAvatar;
  return (
    <img
      src={shown}
      alt=""
      data-testid="avatar-image"
      referrerPolicy="no-referrer"
      onError={() => setFailedSrc(src)}
      width={size}
      height={size}
      style={{ display: 'block', width: size, height: size, borderRadius: '50%', objectFit: 'cover', flexShrink: 0, background: `url("${defaultAvatar}") center / cover` }}
    />
  );
}
