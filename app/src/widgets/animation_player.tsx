import { useEffect, useRef } from 'react';
import { debugLog } from '../core/debug_log';
import { assetUrl } from './app/screen_units';
import { type Length } from './custom_svg_image';
import './animation_player.css';

export interface AnimationPlayerProps {
  /** Shipped Lottie file, for example "assets/animation/no_internet_icon.json". */
  readonly path: string;
  /** Default: the parent's width. */
  readonly width?: Length;
  /** Default: as the drawing's proportions give. */
  readonly height?: Length;
  /** Default true. */
  readonly loop?: boolean;
  /** Name for assistive technology; absent means decorative. */
  readonly ariaLabel?: string;
  readonly className?: string;
}

const reducedMotion = '(prefers-reduced-motion: reduce)';

/**
 * Plays a vector animation stored as JSON. The player is fetched the first time an animation is
 * drawn; with reduced motion asked for, the first frame stands still.
 */
export function AnimationPlayer({
  path,
  width,
  height,
  loop = true,
  ariaLabel,
  className,
}: AnimationPlayerProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let live = true;
    let stop: (() => void) | undefined;
    void (async () => {
      try {
        const [{ default: lottie }, data] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(assetUrl(path)).then((answer) => {
            if (!answer.ok) throw new Error(`${answer.status} for ${path}`);
            return answer.json() as Promise<unknown>;
          }),
        ]);
        if (!live) return;
        // Without a given height the box takes the drawing's own proportions.
        const { w, h } = (data ?? {}) as { w?: unknown; h?: unknown };
        if (height === undefined && typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0) {
          container.style.aspectRatio = `${w} / ${h}`;
        }
        const motion = window.matchMedia(reducedMotion);
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: !motion.matches,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        if (motion.matches) animation.goToAndStop(0, true);
        const follow = (): void => {
          if (motion.matches) animation.goToAndStop(0, true);
          else animation.play();
        };
        motion.addEventListener('change', follow);
        stop = () => {
          motion.removeEventListener('change', follow);
          animation.destroy();
        };
      } catch (error) {
        debugLog('animation failed to load:', path, error);
      }
    })();
    return () => {
      live = false;
      stop?.();
    };
  }, [path, loop, height]);

  return (
    <div
      ref={box}
      className={`animation-player${className ? ` ${className}` : ''}`}
      style={{ inlineSize: width, blockSize: height }}
      role={ariaLabel ? 'img' : undefined}
      aria-label={ariaLabel}
      aria-hidden={ariaLabel ? undefined : true}
    />
  );
}
