import { Platform, type ViewStyle } from 'react-native';

/**
 * Hides a screen or tab that stays mounted beneath the one shown. A browser forgets the scroll
 * offsets of an element under display:none, so there it is only made invisible (which also keeps
 * it from being touched).
 */
export const covered: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' };
