/**
 * Page code shared by the checks that compare photographs of the screen: the relative luminance
 * of a colour (WCAG's formula) and a PNG photograph's pixels, decoded in the page.
 */
export const pagePixelHelpers = `
  const channel = (value) => { const c = value / 255; return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4; };
  const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const pixelsOf = async (base64) => {
    // Decoded here rather than fetched: the page's CSP allows no data: connections.
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  };
`;
