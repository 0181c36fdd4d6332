/*
 * Shows the platform's spinner, small and in the gradient's end colour by default, with a spoken
 * label for screen readers.
 */
import { ActivityIndicator } from 'react-native';
import { colors } from './theme';

export interface InLineLoadingProps {
  size?: 'small' | 'large';
  color?: string;
}

export default function InLineLoading({
  size = 'small',
  color = colors.gradientEnd,
}: InLineLoadingProps) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel="در حال بارگذاری" />;
}
