// The app's own assets are named "assets/…" and served from the build's base address.
export function appAsset(path: string): string {
  if (/^([a-z]+:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
