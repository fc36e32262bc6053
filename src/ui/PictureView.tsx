import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../platform/assets/FetchAssetLoader';
import { httpAddress } from '../platform/assets/webAddress';
import { argbWithOpacity, kColorArgb_Light, kColor_Dark, kColor_Grey } from './colors';
import { IMAGES_PREFIX } from '../platform/assets/assetFolders';
import './PictureView.css';

/** How a picture fills its box. `fitWidth`/`fitHeight` match one side and clip or letterbox the other. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface PictureViewProps {
  /** A picture address (anything containing "http") or a file name under assets/images/. */
  path: string;
  borderRadius?: number;
  fit?: BoxFit;
  /** Pictures beside their title are decorative, hence the empty default. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

function imageStyle(fit: BoxFit): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    case 'fitHeight':
      return { width: 'auto', height: '100%' };
    case 'scaleDown':
      return { width: '100%', height: '100%', objectFit: 'scale-down' };
    default:
      return { width: '100%', height: '100%', objectFit: fit };
  }
}

/**
 * The address of a picture: an http(s) address, else the bundled file; null when neither is usable
 * (a name that leaves the pictures, or an address of another scheme such as javascript: or data:).
 */
export function pictureSource(path: string): string | null {
  try {
    return path.includes('http')
      ? httpAddress(path)
      : assetUrl(import.meta.env.BASE_URL, IMAGES_PREFIX + path);
  } catch {
    return null;
  }
}

const SHINE_HIGHLIGHT = argbWithOpacity(kColorArgb_Light, 0.6);

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A picture clipped to rounded corners. Remote pictures show a sweeping shine while they load (the
 * browser's cache and the service worker keep them once fetched) and a broken-picture box if they fail.
 */
export function PictureView({
  path,
  borderRadius = 0,
  fit = 'none',
  alt = '',
  className,
  style,
}: PictureViewProps) {
  const source = pictureSource(path);
  const remote = path.includes('http');
  // The status belongs to one source; a new path starts over.
  const [state, setState] = useState<{ source: string | null; status: Status }>({
    source,
    status: 'loading',
  });
  const status: Status = source === null ? 'failed' : state.source === source ? state.status : 'loading';
  const settle = (next: Status) => setState({ source, status: next });

  return (
    <div
      className={`picture-view${className ? ` ${className}` : ''}`}
      style={{ borderRadius, ...style }}
      data-status={status}
    >
      {status !== 'failed' && source !== null && (
        <img
          className="picture-view__img"
          src={source}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ ...imageStyle(fit), opacity: remote && status === 'loading' ? 0 : 1 }}
          ref={(img) => {
            // A picture already in the cache may be complete before React listens for its load.
            if (img?.complete && img.naturalWidth > 0 && status === 'loading') settle('loaded');
          }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
      {remote && status === 'loading' && (
        <div
          className="picture-view__shine"
          aria-hidden="true"
          style={{ '--shine-base': kColor_Grey, '--shine-highlight': SHINE_HIGHLIGHT } as CSSProperties}
        />
      )}
      {status === 'failed' && (
        <div
          className="picture-view__broken"
          style={{ background: kColor_Grey }}
          role="img"
          aria-label={alt || undefined}
        >
          <span className="material-icons" aria-hidden="true" style={{ color: kColor_Dark }}>
            broken_image
          </span>
        </div>
      )}
    </div>
  );
}
