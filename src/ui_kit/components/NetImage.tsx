import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import imageFailedAsset from '../../../assets/images/image-failed.svg';
import {
  isNetImageCached,
  keepNetImage,
  knownCachedNetImage,
  readCachedNetImage,
} from '../helpers/netImageCache';
import { boxSize } from './kitBox';
import './NetImage.css';

export type KitImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetImageProps {
  url: string;
  /** Shown when there is no address. */
  placeholderAsset?: string;
  /**
   * Shown when the picture fails to load; without it the area stays empty. An avatar
   * passes its default picture, so a broken address never leaves a blank disc.
   */
  failedAsset?: string;
  width?: number;
  height?: number;
  /**
   * Decode bounds in pixels. A browser decodes at display size by itself, so these are
   * accepted for callers' sake and otherwise have no effect.
   */
  decodeWidth?: number;
  decodeHeight?: number;
  fit?: KitImageFit;
  /** While loading, show a dim box. */
  dimPlaceholder?: boolean;
  fadeInDuration?: number;
  className?: string;
}

export const IMAGE_FAILED_ASSET = imageFailedAsset;
const DIM_COLOR = 'rgba(0, 0, 0, 0.122)';
const STANDARD_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The cache key of an address: a 53-bit hash of the whole text in decimal, wide enough
 * that two addresses do not meet. The browser's HTTP cache is keyed by the address
 * itself, so two images with one address share one entry either way.
 */
export function netImageCacheKey(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const ch = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return String(4294967296 * (2097151 & h2) + (h1 >>> 0));
}

/** A box filled with black at 12 %, shown while a picture loads. */
export function netImageDimPlaceholder() {
  return (
    <span className="kit-net-image__dim" style={{ background: DIM_COLOR }} data-testid="net-image-dim" />
  );
}

function sizedClass(width: number | undefined, height: number | undefined): string {
  let name = 'kit-net-image';
  if (width !== undefined) name += ' kit-net-image--fixed-width';
  if (height !== undefined) name += ' kit-net-image--fixed-height';
  return name;
}

export function NetImage(props: NetImageProps) {
  const { url, width, height, className } = props;
  const boxClass = className ? `${sizedClass(width, height)} ${className}` : sizedClass(width, height);
  if (url.trim() === '') {
    return (
      <span className={boxClass} style={boxSize(width, height)} data-testid="net-image">
        <ImageFailedPlaceholder asset={props.placeholderAsset} />
      </span>
    );
  }
  // A new address starts a fresh load: the old picture's state must not carry over.
  return <NetImageLoad key={url} {...props} boxClass={boxClass} />;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

function NetImageLoad({
  url,
  width,
  height,
  fit,
  dimPlaceholder = false,
  fadeInDuration = 0,
  failedAsset,
  boxClass,
}: NetImageProps & { boxClass: string }) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  // A stored picture is read back first (at once when this run has read it before);
  // everything else loads from its address at once.
  const [src, setSrc] = useState<string | undefined>(() =>
    isNetImageCached(url) ? knownCachedNetImage(url) : url,
  );
  const imgRef = useRef<HTMLImageElement>(null);

  useEffect(() => {
    if (src !== undefined) return;
    let live = true;
    void readCachedNetImage(url)
      .then(async (local) => {
        // Without a fade the stored copy is decoded before it is drawn, so its address
        // and its showing come in one drawing instead of two; a fade starts from hidden.
        const decoded = local !== undefined && fadeInDuration === 0 && (await decodes(local));
        if (!live) return;
        if (local !== undefined && fadeInDuration === 0 && !decoded) return setSrc(url);
        setSrc(local ?? url);
        if (decoded) setStatus('loaded');
      })
      .catch(() => {
        if (live) setSrc(url);
      });
    return () => {
      live = false;
    };
  }, [src, url, fadeInDuration]);

  // A picture from the memory cache can be complete before the load listener is seen.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (src === undefined || !img?.complete || img.naturalWidth === 0) return;
    setStatus('loaded');
    if (src === url) keepNetImage(url);
  }, [src, url]);
  const loaded = () => {
    setStatus('loaded');
    if (src === url) keepNetImage(url);
  };

  const imgStyle: CSSProperties = {
    objectFit: fit,
    opacity: status === 'loaded' ? 1 : 0,
    transition: fadeInDuration > 0 ? `opacity ${fadeInDuration}ms ${STANDARD_EASE}` : undefined,
  };
  return (
    <span
      className={boxClass}
      style={boxSize(width, height)}
      data-testid="net-image"
      data-cache-key={netImageCacheKey(url)}
      data-status={status}
    >
      {status === 'loading' && dimPlaceholder ? netImageDimPlaceholder() : null}
      {status === 'failed' && failedAsset !== undefined ? (
        <ImageFailedPlaceholder asset={failedAsset} />
      ) : null}
      {status === 'failed' || src === undefined ? null : (
        <img
          ref={imgRef}
          className="kit-net-image__img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          width={width}
          height={height}
          style={imgStyle}
          onLoad={loaded}
          // A broken address leaves the area empty: no message, no broken-image icon.
          onError={() => {
            // A stored copy that no longer decodes gives way to the address itself.
            if (src !== url) {
              setSrc(url);
              setStatus('loading');
            } else setStatus('failed');
          }}
        />
      )}
    </span>
  );
}

/** Whether a local picture decodes; where the browser cannot tell, the picture's own load decides. */
async function decodes(local: string): Promise<boolean> {
  if (typeof Image === 'undefined') return true;
  const probe = new Image();
  if (typeof probe.decode !== 'function') return true;
  probe.src = local;
  try {
    await probe.decode();
    return true;
  } catch {
    return false;
  }
}

export interface ImageFailedPlaceholderProps {
  asset?: string;
}

/** 40 wide unless the box around it fixes its size, in which case it fills the box. */
export function ImageFailedPlaceholder({ asset }: ImageFailedPlaceholderProps) {
  return <img className="kit-image-failed" src={asset ?? imageFailedAsset} alt="" />;
}
