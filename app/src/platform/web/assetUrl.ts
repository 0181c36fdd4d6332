import { Asset } from 'expo-asset';

/**
 * The address of a picture given as the app gives it to <Image>: a bundled module (a number on the
 * web too), an object with `uri`, or a module object with `default`.
 */
export function assetUrl(source: unknown): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') {
    try {
      return Asset.fromModule(source).uri || null;
    } catch {
      return null;
    }
  }
  if (Array.isArray(source)) return source.length > 0 ? assetUrl(source[0]) : null;
  if (source && typeof source === 'object') {
    if ('uri' in source && typeof source.uri === 'string') return source.uri || null;
    if ('default' in source) return assetUrl(source.default);
  }
  return null;
}
