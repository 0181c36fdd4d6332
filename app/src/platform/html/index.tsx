import type { MixedStyleDeclaration } from 'react-native-render-html';
import { serviceSlot } from '../slot';

export type HtmlStyle = MixedStyleDeclaration;

export interface HtmlViewProps {
  html: string;
  /** Width the content lays out in, in points. */
  contentWidth: number;
  /** Styles by element name (`p`, `span`, `font`, …). */
  tagsStyles?: Record<string, HtmlStyle>;
  baseStyle?: HtmlStyle;
  /** CSS properties of the markup that are dropped, camel-cased (`display`, `fontFamily`). */
  ignoredStyles?: string[];
  /** A tapped link's address; links open nothing by themselves. */
  onLinkPress?: (href: string) => void;
}

export type HtmlComponent = (props: HtmlViewProps) => React.ReactNode;

const slot = serviceSlot<HtmlComponent>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setHtmlComponent = slot.set;

/** HTML drawn with the platform's text and views; scripts and embedded pages never run. */
export function HtmlView(props: HtmlViewProps) {
  const Implementation = slot.get();
  return <Implementation {...props} />;
}
