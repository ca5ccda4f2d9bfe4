import { type ReactNode } from 'react';
import { assetUrl } from './app/screen_units';
import './header_backgrounds.css';

export interface HeaderBackgroundProps {
  /** Content laid over the picture's top centre. */
  readonly children?: ReactNode;
  readonly className?: string;
}

function HeaderBackground({
  image,
  shape,
  children,
  className,
}: HeaderBackgroundProps & { readonly image: string; readonly shape: 'square' | 'wide' }) {
  return (
    <header className={`header-background header-background--${shape}${className ? ` ${className}` : ''}`}>
      <img className="header-background__image" src={assetUrl(image)} alt="" aria-hidden="true" />
      {children !== undefined && children !== null && (
        <div className="header-background__content">{children}</div>
      )}
    </header>
  );
}

/** The square header picture (sign in, welcome). */
export function MainHeader(props: HeaderBackgroundProps) {
  return <HeaderBackground {...props} image="assets/images/header_background.png" shape="square" />;
}

/** The header picture twice as wide as tall (registration, settings). */
export function SmallHeader(props: HeaderBackgroundProps) {
  return <HeaderBackground {...props} image="assets/images/small_header_background.png" shape="wide" />;
}

/** The profile's header picture, twice as wide as tall. */
export function ProfileHeader(props: HeaderBackgroundProps) {
  return <HeaderBackground {...props} image="assets/images/profile_header_background.png" shape="wide" />;
}
