/*
 * Draws one picture, or the box that takes its place when loading fails. Size, fit and tint become
 * inline styles on a clipping span and the image inside it. Most fits map straight to CSS, but
 * fitting to a side depends on measured sizes, so loading and window resizing feed state that is
 * read on the next render. The error box reuses the picture component for its default glyph,
 * passing the icon colour as the tint.
 */
import { IonIcon } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import brokenImageUrl from '../../assets/svgs/broken_image.svg';
import { cssLength, objectFitFor, tintStyles, type BoxFit, type Length } from './ImageHelperStyle';

type NaturalSize = { width: number; height: number };

export interface ImageHelperPictureProps {
  src: string;
  width: Length | undefined;
  height: Length | undefined;
  fit: BoxFit;
  tint?: string | undefined;
  /** The picture's width in pixels when `width` is relative; it sizes the tint's offset. */
  tintWidth?: Length | undefined;
  alt: string;
  hidden?: boolean;
  onLoad?: () => void;
  onError?: () => void;
}

/** One `<img>` (SVG files included, never inlined) at a size, fit and optional tint. */
export function ImageHelperPicture({
  src,
  width,
  height,
  fit,
  tint,
  tintWidth,
  alt,
  hidden = false,
  onLoad,
  onError,
}: ImageHelperPictureProps) {
  // Both sizes stay undefined until measured, and `objectFitFor` answers `contain` while either is
  // missing.
  const [natural, setNatural] = useState<NaturalSize | undefined>(undefined);
  const [box, setBox] = useState<NaturalSize | undefined>(undefined);
  const ref = useRef<HTMLImageElement>(null);
  const fitsToSide = fit === 'fitWidth' || fit === 'fitHeight';

  // The box can change shape with the window when its lengths are relative, which may flip the
  // answer between `cover` and `contain`. The cleanup removes the listener on unmount or when the
  // fit stops being to a side.
  useEffect(() => {
    if (!fitsToSide || typeof window === 'undefined') return;
    const measure = () => {
      const element = ref.current;
      if (element) setBox({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [fitsToSide]);

  // A 400 by 200 picture in a 300 by 300 box has ratio 0.5 against 1, so `fitWidth` gives
  // `contain` and `fitHeight` gives `cover`.
  const handleLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    // Only fitting to a side reads the sizes; the other fits are drawn again for nothing.
    if (fitsToSide) {
      const element = event.currentTarget;
      setNatural({ width: element.naturalWidth, height: element.naturalHeight });
      setBox({ width: element.clientWidth, height: element.clientHeight });
    }
    onLoad?.();
  };

  const boxStyle: CSSProperties = {
    display: 'inline-block',
    verticalAlign: 'top',
    width: cssLength(width),
    height: cssLength(height),
    visibility: hidden ? 'hidden' : undefined,
  };
  // The image fills only the sides the caller gave; an omitted side stays automatic, so the
  // picture's own proportions decide it.
  const imageStyle: CSSProperties = {
    display: 'block',
    width: width === undefined ? undefined : '100%',
    height: height === undefined ? undefined : '100%',
    objectFit: objectFitFor(fit, natural, box),
    userSelect: 'none',
  };
  // The shadow offset needs a number of pixels. With a width of "100%" and a `tintWidth` of 250
  // the offset is 250; without `tintWidth` it would be the fallback of 4096.
  const tinted = tint ? tintStyles(tint, tintWidth ?? width) : undefined;
  return (
    <span className="image-helper-picture" style={{ ...boxStyle, ...tinted?.box }}>
      <img
        ref={ref}
        src={src}
        alt={alt}
        draggable={false}
        decoding="async"
        style={{ ...imageStyle, ...tinted?.image }}
        onLoad={handleLoad}
        onError={onError}
      />
    </span>
  );
}

export interface ErrorBoxProps {
  width: Length | undefined;
  height: Length | undefined;
  background?: string | undefined;
  /** An ionicon; absent: the outlined broken-image glyph. */
  icon?: string | undefined;
  iconColor: string;
  iconSize: number;
}

/** The box shown where a picture could not be loaded. */
export function ImageErrorBox({
  width,
  height,
  background,
  icon,
  iconColor,
  iconSize,
}: ErrorBoxProps) {
  return (
    <span
      className="image-helper"
      data-state="error"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        verticalAlign: 'top',
        width: cssLength(width),
        height: cssLength(height),
        background,
      }}
    >
      {icon ? (
        <IonIcon icon={icon} aria-hidden="true" style={{ color: iconColor, fontSize: iconSize }} />
      ) : (
        <ImageHelperPicture
          src={brokenImageUrl}
          width={iconSize}
          height={iconSize}
          fit="contain"
          tint={iconColor}
          alt=""
        />
      )}
    </span>
  );
}
