import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { fontFamily } from './fonts';
import { colors } from './theme';

export type TextPiece = string | number | false | null | undefined;

export interface AppTextProps {
  children?: TextPiece | TextPiece[];
  style?: StyleProp<TextStyle>;
  lineNumber?: number;
  /** The screen's title: its one heading for screen readers. */
  heading?: boolean;
}

/**
 * The text shown for some content. Screens pass service fields straight through, so a missing
 * field, an empty one, a 0 and the service's literal "null" all show as nothing.
 */
function textOf(content: TextPiece | TextPiece[]): string {
  if (Array.isArray(content)) {
    return content
      .map((piece) =>
        piece === null || piece === undefined || piece === false ? '' : String(piece),
      )
      .join('');
  }
  if (content === null || content === undefined || content === false) return '';
  if (content === '' || content === 0 || content === 'null') return '';
  return String(content);
}

export default function AppText({ children, style, lineNumber, heading }: AppTextProps) {
  return (
    <Text
      style={[styles.text, style]}
      numberOfLines={lineNumber}
      role={heading ? 'heading' : undefined}
    >
      {textOf(children)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
