import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlView } from './index';

// The renderer's list package ships untransformed, so jest does not alias it to
// react-native-web as the web bundler does.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const description =
  '<p style="display:none; font-family:Tahoma; color:red">فروشگاه <a href="http://example.com/menu">منو</a></p>' +
  '<font color="green">ساعت کاری</font><script>window.ran = true</script><iframe src="http://example.com"></iframe>';

test('renders the markup on the web, hands back tapped links and never runs scripts', () => {
  const links: string[] = [];
  render(
    <HtmlView
      html={description}
      contentWidth={360}
      ignoredStyles={['display', 'fontFamily']}
      tagsStyles={{ p: { textAlign: 'right', lineHeight: 25 }, font: { textAlign: 'right' } }}
      onLinkPress={(href) => links.push(href)}
    />,
  );
  const paragraph = screen.getByText(/فروشگاه/);
  // The ignored display:none keeps the paragraph visible; its own colour stays.
  expect(getComputedStyle(paragraph).display).not.toBe('none');
  // <font> is drawn with its colour.
  expect(getComputedStyle(screen.getByText('ساعت کاری')).color).toBe('rgb(0, 128, 0)');
  fireEvent.click(screen.getByText('منو'));
  expect(links).toEqual(['http://example.com/menu']);
  expect((window as { ran?: boolean }).ran).toBeUndefined();
  expect(document.querySelector('iframe, script')).toBeNull();
  expect(document.body.textContent).not.toContain('window.ran');
});
