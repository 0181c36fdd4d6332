import { useMemo } from 'react';
import RenderHtml, {
  HTMLContentModel,
  HTMLElementModel,
  type CSSPropertyNameList,
} from 'react-native-render-html';
import type { HtmlViewProps } from './index';

// Elements whose content is code or another page: never drawn, never run.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template'];

// Descriptions written in older editors wrap text in <font>, which the renderer does not know.
const customHTMLElementModels = {
  font: HTMLElementModel.fromCustomModel({
    tagName: 'font',
    contentModel: HTMLContentModel.textual,
    getMixedUAStyles: (_node, element) =>
      element.attribs.color ? { color: element.attribs.color } : null,
  }),
};

/** react-native-render-html draws with React Native primitives, so it serves the web too. */
export default function RenderedHtml({
  html,
  contentWidth,
  tagsStyles,
  baseStyle,
  ignoredStyles = [],
  onLinkPress,
}: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress?.(href) } }),
    [onLinkPress],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      ignoredStyles={ignoredStyles as CSSPropertyNameList}
      ignoredDomTags={IGNORED_TAGS}
      customHTMLElementModels={customHTMLElementModels}
      renderersProps={renderersProps}
    />
  );
}
