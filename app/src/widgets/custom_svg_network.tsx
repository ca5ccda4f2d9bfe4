import { SvgPicture, type CustomSvgImageProps } from './custom_svg_image';

export interface CustomSvgNetworkProps extends Omit<CustomSvgImageProps, 'path'> {
  /** Address of the drawing, for example a category icon under the backend's "/images/icons/". */
  readonly url: string;
}

/**
 * An SVG drawing loaded from an address, optionally tinted. A tinted drawing from another origin
 * needs that origin to allow cross-origin reads (CSS masks are fetched with CORS).
 */
export function CustomSvgNetwork({ url, ...rest }: CustomSvgNetworkProps) {
  return <SvgPicture src={url} {...rest} />;
}
