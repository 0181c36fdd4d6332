/*
 * Checks how mixed content becomes the one string shown, and how the caller's style merges with
 * the defaults. The table covers single values and arrays, which follow different rules; the last
 * test sends the same kind of pieces through JSX.
 */
import { render, screen } from '@testing-library/react-native';
import AppText, { type TextPiece } from './AppText';

describe('AppText', () => {
  // Each row holds a case name, the content and the text expected. A lone 0 or "null" shows as
  // nothing, but inside an array both are kept, so '( ', 0, ' از ', 5, ' )' gives '( 0 از 5 )'.
  it.each<[string, TextPiece | TextPiece[], string]>([
    ['the text "null"', 'null', ''],
    ['an empty text', '', ''],
    ['the number 0', 0, ''],
    ['nothing', undefined, ''],
    ['a plain text', 'سلام', 'سلام'],
    ['a number', 12, '12'],
    ['pieces around a missing value', [' ', undefined, '\u200c '], ' \u200c '],
    ['pieces with numbers, 0 included', ['( ', 0, ' از ', 5, ' )'], '( 0 از 5 )'],
    ['"null" among other pieces', ['null', '!'], 'null!'],
  ])('shows %s as %j', (_case, content, shown) => {
    render(<AppText>{content}</AppText>);
    // Reading children as well shows that the pieces reached Text as one joined string.
    expect(screen.getByText(shown, { normalizer: (text) => text }).props.children).toBe(shown);
  });

  it('joins JSX pieces and lays the caller style over the right-to-left default', () => {
    const missing: string | undefined = undefined;
    // Several JSX children arrive as an array, so this takes the joining path: ' ' + '' + 'نام'.
    render(
      <AppText style={{ color: 'red', textAlign: 'center' }} lineNumber={2}>
        {' '}
        {missing}
        {'نام'}
      </AppText>,
    );
    const text = screen.getByText(' نام', { normalizer: (t) => t });
    expect(text).toHaveStyle({
      fontFamily: 'IRANSans',
      writingDirection: 'rtl',
      color: 'red',
      textAlign: 'center',
    });
    expect(text.props.numberOfLines).toBe(2);
  });
});
