import { useEffect, useState } from 'react';
import { useServices } from '../../framework/hooks';
import { ImageErrorBox, ImageHelperPicture } from './ImageHelperPicture';
import { isDirectFileSource } from './ImageHelperSources';
import { cssLength, type BoxFit, type Length } from './ImageHelperStyle';

const fileErrorBox = { background: '#F5F5F5', iconColor: '#212121', iconSize: 22 } as const;

export interface FileImageProps {
  path: string;
  imageWidth?: Length;
  imageHeight?: Length;
  /** Default: shrunk to fit when larger than the box, else at its own size. */
  boxFit?: BoxFit;
  alt?: string;
}

function FileImageLoader({
  path,
  imageWidth,
  imageHeight,
  boxFit = 'scaleDown',
  alt = '',
}: FileImageProps) {
  const direct = isDirectFileSource(path);
  // undefined while the file is read, null when it cannot be.
  const [src, setSrc] = useState<string | null | undefined>(direct ? path : undefined);
  const { filesystem } = useServices().platform;

  useEffect(() => {
    if (direct) return;
    let active = true;
    let objectUrl: string | undefined;
    filesystem.readFile(path).then(
      (blob) => {
        if (!active) return;
        objectUrl = URL.createObjectURL(blob);
        setSrc(objectUrl);
      },
      () => {
        if (active) setSrc(null);
      },
    );
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [direct, filesystem, path]);

  if (src === null)
    return <ImageErrorBox width={imageWidth} height={imageHeight} {...fileErrorBox} />;
  if (src === undefined) {
    return (
      <span
        className="image-helper"
        data-state="loading"
        style={{
          display: 'inline-block',
          width: cssLength(imageWidth),
          height: cssLength(imageHeight),
        }}
      />
    );
  }
  return (
    <span
      className="image-helper"
      data-state="loaded"
      style={{ display: 'inline-block', verticalAlign: 'top' }}
    >
      <ImageHelperPicture
        src={src}
        width={imageWidth}
        height={imageHeight}
        fit={boxFit}
        alt={alt}
        onError={() => setSrc(null)}
      />
    </span>
  );
}

/** A picture file on the device; a grey box with a broken-image glyph when it cannot be read. */
export function FileImage(props: FileImageProps) {
  return <FileImageLoader key={props.path} {...props} />;
}

export interface AssetImageProps {
  /** The asset's URL, or nothing when no such asset is bundled. */
  src: string | undefined;
  width: Length;
  height: Length;
  fit: BoxFit;
  tint?: string | undefined;
  alt?: string;
}

/** One of the app's own pictures. */
export function AssetImage({ src, width, height, fit, tint, alt = '' }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (src === undefined || failed)
    return <ImageErrorBox width={width} height={height} {...fileErrorBox} />;
  return (
    <ImageHelperPicture
      src={src}
      width={width}
      height={height}
      fit={fit}
      tint={tint}
      alt={alt}
      onError={() => setFailed(true)}
    />
  );
}
