import { Text } from 'react-native';
import { setHtmlComponent, type HtmlViewProps } from './index';

export interface FakeHtml {
  /** The props of the latest HTML drawn. */
  readonly props: HtmlViewProps | undefined;
  /** Taps a link of the latest HTML drawn. */
  pressLink(href: string): void;
}

/** Replaces the HTML renderer with one that draws the markup's text alone. */
export function installFakeHtml(): FakeHtml {
  let latest: HtmlViewProps | undefined;
  setHtmlComponent(function FakeHtmlView(props: HtmlViewProps) {
    latest = props;
    return <Text testID="html">{props.html.replace(/<[^>]*>/g, '')}</Text>;
  });
  return {
    get props() {
      return latest;
    },
    pressLink(href) {
      if (!latest) throw new Error('no HTML is drawn');
      latest.onLinkPress?.(href);
    },
  };
}
