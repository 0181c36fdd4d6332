/*
 * Draws vector pictures on the web as plain DOM SVG elements, with the attributes handed to React
 * as they come.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Attributes = Record<string, string | number | undefined> & { children?: ReactNode };

// The attribute names that the app's drawings use are those of React DOM as well.
function element(tag: string) {
  return function VectorElement(props: Attributes) {
    return createElement(tag, props);
  };
}

export function Svg({ style, ...props }: Attributes & { style?: StyleProp<ViewStyle> }) {
  // The spread stands first so that a caller's own aria-hidden or style cannot replace these.
  // React DOM takes one plain style object, so nested style arrays are flattened.
  return createElement('svg', {
    ...props,
    style: StyleSheet.flatten(style) as Record<string, unknown>,
    'aria-hidden': true,
  });
}

export const Defs = element('defs');
export const Path = element('path');
export const RadialGradient = element('radialGradient');
export const Rect = element('rect');
export const Stop = element('stop');
