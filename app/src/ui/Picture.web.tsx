import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { assetUrl } from '../platform/web/assetUrl';
import type { PictureProps } from './Picture';

/**
 * The browser's own picture element: fetched only when it comes near the screen (a pager's later
 * pages, the lower grid), and fitted by `object-fit`, so it is drawn at its own aspect ratio.
 */
export default function Picture({ source, style, resizeMode = 'cover' }: PictureProps) {
  const uri = assetUrl(source);
  return (
    <View style={[styles.box, style]}>
      {uri
        ? createElement('img', {
            src: uri,
            alt: '',
            loading: 'lazy',
            decoding: 'async',
            draggable: false,
            style: { width: '100%', height: '100%', objectFit: resizeMode, display: 'block' },
          })
        : null}
    </View>
  );
}

/** Starts fetching a picture before it is drawn, so that drawing it later finds it in the cache. */
export function prefetchPicture(source: PictureProps['source']): void {
  const uri = assetUrl(source);
  if (uri && typeof window !== 'undefined') new window.Image().src = uri;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
