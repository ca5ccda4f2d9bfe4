import { assetUrl, sh, sw } from './app/screen_units';
import './image_container_press.css';

export interface ImageContainerPressProps {
  /** Absent: the picture takes no taps. */
  readonly onTap?: () => void;
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** Shipped picture, for example "assets/images/splash_background.png". */
  readonly image: string;
  /** Name of the picture, or of the action when it takes taps; absent means decorative. */
  readonly ariaLabel?: string;
  readonly className?: string;
}

/** A shipped picture covering a box of the given share of the screen, square corners. */
export function ImageContainerPress({
  onTap,
  widthFactor,
  heightFactor,
  image,
  ariaLabel,
  className,
}: ImageContainerPressProps) {
  const style = { inlineSize: sw(widthFactor), blockSize: sh(heightFactor) };
  const picture = (
    <img className="image-press__image" src={assetUrl(image)} alt={onTap ? '' : (ariaLabel ?? '')} />
  );
  const classes = `image-press${className ? ` ${className}` : ''}`;
  return onTap ? (
    <button
      type="button"
      className={`${classes} image-press--button`}
      style={style}
      onClick={onTap}
      aria-label={ariaLabel}
    >
      {picture}
    </button>
  ) : (
    <div className={classes} style={style}>
      {picture}
    </div>
  );
}
