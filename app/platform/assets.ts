// Picture paths as pages write them ("../../static/image/x.png", relative to a page two
// folders down) are resolved against the app root, where static/ lives.

export function resolveAssetPath(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return path.replace(/^(\.\.?\/)+/, '');
}
