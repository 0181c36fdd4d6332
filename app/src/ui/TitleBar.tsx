// The gradient title bar that the discovery screens draw themselves, in its two forms: three slots
// from the right (a button, the title, a button), or a search field with a close button at the left.
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import AppText from './AppText';
import AppTextInput from './AppTextInput';
import GradientBar from './GradientBar';
import { images } from './images';
import { colors } from './theme';

export interface BarButton {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
}

export function PictureButton({ picture, label, onPress }: BarButton) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={picture} style={styles.picture} />
    </Pressable>
  );
}

export function TitleBar({
  right,
  title,
  left,
}: {
  right: BarButton;
  title: string;
  left: BarButton;
}) {
  return (
    <GradientBar>
      <PictureButton {...right} />
      <AppText style={styles.title} lineNumber={1} heading>
        {title}
      </AppText>
      <PictureButton {...left} />
    </GradientBar>
  );
}

export interface SearchBarProps {
  placeholder: string;
  term?: string;
  /** A text the screen pushes into the field (see `AppTextInput`). */
  value?: string;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  onClose: () => void;
  closeLabel: string;
}

export function SearchTitleBar({
  placeholder,
  term,
  value,
  onChange,
  onSubmit,
  onClose,
  closeLabel,
}: SearchBarProps) {
  return (
    <GradientBar>
      <View style={styles.field}>
        <AppTextInput
          placeholder={placeholder}
          term={term}
          value={value}
          autoFocus
          changeHandler={onChange}
          onSubmitEditing={onSubmit}
        />
      </View>
      <PictureButton
        picture={images.other_icons_and_images.close_white}
        label={closeLabel}
        onPress={onClose}
      />
    </GradientBar>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  picture: { width: 22, height: 22 },
  title: { flex: 1, color: colors.white, textAlign: 'center', fontSize: 16 },
  field: { flex: 1, marginEnd: 12 },
});
