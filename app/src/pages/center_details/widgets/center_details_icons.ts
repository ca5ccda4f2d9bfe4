// Drawings of the details screen and the favorites tab, from the lucide icon set (ISC licence),
// bundled with the code (Vite inlines files this small).
import arrowLeft from 'lucide-static/icons/arrow-left.svg?url';
import chevronLeft from 'lucide-static/icons/chevron-left.svg?url';
import chevronRight from 'lucide-static/icons/chevron-right.svg?url';
import heart from 'lucide-static/icons/heart.svg?raw';
import plus from 'lucide-static/icons/plus.svg?url';

function dataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.replace(/<!--[\s\S]*?-->/g, ''))}`;
}

export const backArrowIconUrl: string = arrowLeft;
export const previousIconUrl: string = chevronLeft;
export const nextIconUrl: string = chevronRight;
export const plusIconUrl: string = plus;
/** Hearts as data addresses usable as CSS masks: outlined, and filled. */
export const heartOutlineIconUrl = dataUrl(heart);
export const heartFilledIconUrl = dataUrl(heart.replace('fill="none"', 'fill="#000"'));
