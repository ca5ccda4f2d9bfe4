/** A share of the app screen's width, as CSS (the frame publishes its size as --sw and --sh). */
export function sw(factor: number): string {
  return `calc(var(--sw) * ${factor})`;
}

/** A share of the app screen's height, as CSS. */
export function sh(factor: number): string {
  return `calc(var(--sh) * ${factor})`;
}

/** Address of a file shipped with the app ("assets/icons/logo.svg"). */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}
