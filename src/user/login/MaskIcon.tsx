import { scaleWidth } from '@/platform/screenScale';

/** A one-colour icon file painted in `color`, `size` design units square. */
export function MaskIcon({ url, size, color }: { url: string; size: number; color: string }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        flex: 'none',
        width: scaleWidth(size),
        height: scaleWidth(size),
        background: color,
        maskImage: `url("${url}")`,
        WebkitMaskImage: `url("${url}")`,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
}
