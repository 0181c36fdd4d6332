import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import AppText from './AppText';
import { accents } from './theme';

/** "باز است" or "بسته است", never broken over two lines; nothing where the hours cannot say. */
export default function OpenNowMark({
  open,
  style,
}: {
  open: boolean | null;
  style?: StyleProp<TextStyle>;
}) {
  if (open === null) return null;
  return (
    <AppText
      style={[styles.mark, { color: open ? accents.green : accents.red }, style]}
      lineNumber={1}
    >
      {open ? 'باز است' : 'بسته است'}
    </AppText>
  );
}

const styles = StyleSheet.create({
  mark: { fontSize: 13, marginRight: 10, flexShrink: 0 },
});
