import { type CSSProperties } from 'react';

/** A decorative drawing painted in `color` through its shape (the control around it carries the name). */
export function MaskIcon({
  src,
  size,
  color,
}: {
  readonly src: string;
  readonly size: number;
  readonly color: string;
}) {
  const mask = `url("${src.replace(/"/g, '%22')}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    inlineSize: size,
    blockSize: size,
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span style={style} aria-hidden="true" />;
}
