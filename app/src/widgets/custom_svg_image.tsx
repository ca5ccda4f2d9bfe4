import { type CSSProperties } from 'react';
import { assetUrl } from './app/screen_units';
import './custom_svg_image.css';

/** A length: pixels, or any CSS length such as `sw(0.5)`. */
export type Length = number | string;

export interface CustomSvgImageProps {
  /** Shipped file, for example "assets/icons/search_icon.svg". */
  readonly path: string;
  readonly width: Length;
  readonly height: Length;
  /** CSS colour painted through the drawing's shape; absent draws the file's own colours. */
  readonly color?: string;
  /** Name for assistive technology; absent means decorative. */
  readonly ariaLabel?: string;
  readonly className?: string;
}

/** A shipped SVG drawing in a box of the given size (fit inside it), optionally tinted. */
export function CustomSvgImage({ path, ...rest }: CustomSvgImageProps) {
  return <SvgPicture src={assetUrl(path)} {...rest} />;
}

export interface SvgPictureProps extends Omit<CustomSvgImageProps, 'path'> {
  /** Full address of the drawing. */
  readonly src: string;
}

/** Draws an SVG from an address; tinted drawings are painted through a CSS mask. */
export function SvgPicture({ src, width, height, color, ariaLabel, className }: SvgPictureProps) {
  const box: CSSProperties = { inlineSize: width, blockSize: height };
  const classes = `svg-picture${className ? ` ${className}` : ''}`;
  if (color !== undefined) {
    const mask = `url("${src.replace(/"/g, '%22')}")`;
    return (
      <span
        className={`${classes} svg-picture--tinted`}
        style={{ ...box, backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
        role={ariaLabel ? 'img' : undefined}
        aria-label={ariaLabel}
        aria-hidden={ariaLabel ? undefined : true}
      />
    );
  }
  return (
    <img
      className={classes}
      style={box}
      src={src}
      alt={ariaLabel ?? ''}
      aria-hidden={ariaLabel ? undefined : true}
      draggable={false}
      decoding="async"
    />
  );
}
