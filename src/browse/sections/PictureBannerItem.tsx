/*
 * Shows a banner's network picture as a full-width button, with a gradient and a one-line title
 * over its lower edge. Picture, title and jump target are read from the same server map, and a tap
 * passes that whole map on without waiting for the jump to finish.
 */
import { observer } from 'mobx-react-lite';
import { isDarkTheme, currentTheme } from '@/app/theme/currentTheme';
import { colorWithOpacity } from '@/app/theme/themes';
import { BARE_BUTTON } from '@/app/views/bareButton';
import { AD_FIELD } from '@/contract/shell';
import { scaledTextStyle, scaleWidth } from '@/platform/screenScale';
import { NetworkImage } from '@/browse/cards/NetworkImage';
import { textOf } from '@/browse/cards/videoText';
import type { ServerMap } from '@/platform/serverMap';
import { openJumpTarget } from '@/browse/jump/jumpTargets';
import bannerPlaceholder from './bannerPlaceholder.svg';

/**
 * In design units, so it goes through `scaleWidth` before use. `BannerSection` sizes its frame
 * with the same constant, which keeps picture and frame equally high when the number changes.
 */
export const BANNER_HEIGHT = 185;

/** A banner picture with its title over a shade; a tap follows the banner's jump target. */
export const PictureBannerItem = observer(function PictureBannerItem({ banner }: { banner: ServerMap }) {
  // Used at both ends of the gradient, at opacity 0 on top and 0.2 at the bottom of the 60 unit
  // strip, so only the strength changes down the strip and not the hue.
  const shade = isDarkTheme() ? '#000000' : '#1A1A1A';
  return (
    <button
      type="button"
      data-testid="picture-banner"
      onClick={() => void openJumpTarget(banner)}
      style={{ ...BARE_BUTTON, position: 'relative', display: 'block', width: '100%', height: scaleWidth(BANNER_HEIGHT), overflow: 'hidden' }}
    >
      <NetworkImage address={banner[AD_FIELD.image]} width="100%" height={scaleWidth(BANNER_HEIGHT)} placeholder={bannerPlaceholder} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: scaleWidth(60),
          background: `linear-gradient(to bottom, ${colorWithOpacity(shade, 0)}, ${colorWithOpacity(shade, 0.2)})`,
        }}
      />
      <div
        data-testid="banner-title"
        style={{
          ...scaledTextStyle(currentTheme().textTheme.subtitle2),
          position: 'absolute',
          left: scaleWidth(15),
          bottom: scaleWidth(10),
          maxWidth: scaleWidth(230),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {textOf(banner, AD_FIELD.title)}
      </div>
    </button>
  );
});
