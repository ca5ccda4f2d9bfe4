// Small drawings the controls need, taken from the lucide icon set (ISC licence) and bundled with
// the code (Vite inlines files this small).
import chevronDown from 'lucide-static/icons/chevron-down.svg?url';
import close from 'lucide-static/icons/x.svg?url';
import search from 'lucide-static/icons/search.svg?url';
import starOutline from 'lucide-static/icons/star.svg?raw';

/** The down arrow of drop-down fields. */
export const chevronDownIconUrl: string = chevronDown;
export const closeIconUrl: string = close;
export const searchIconUrl: string = search;

/** The star of rating bars, filled, as a data address usable as a CSS mask. */
export const filledStarIconUrl = `data:image/svg+xml,${encodeURIComponent(
  starOutline.replace(/<!--[\s\S]*?-->/g, '').replace('fill="none"', 'fill="#000"'),
)}`;
