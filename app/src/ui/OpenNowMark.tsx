import { StyleSheet } from 'react-native';
import AppText from './AppText';
import { accents } from './theme';

/** "باز است" or "بسته است"; nothing where the hours cannot say. */
export default function OpenNowMark({ open }: { open: boolean | null }) {
  if (open === null) return null;
  return (
    <AppText style={[styles.mark, { color: open ? accents.green : accents.red }]}>
      {open ? 'باز است' : 'بسته است'}
    </AppText>
  );
}

const styles = StyleSheet.create({
  mark: { fontSize: 13, marginRight: 10 },
});
