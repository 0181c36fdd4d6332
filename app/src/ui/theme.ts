import { Platform, type ViewStyle } from 'react-native';

// The app's shared colours.
// Dark enough to be read on white (5.3:1, 5.6:1; the gold of the rating star 3.6:1).
export const accents = { green: '#1e7b34', red: '#c62828', gold: '#b07d00' };

export const colors = {
  /** Action buttons. */
  purple: '#613AE4',
  /** Disabled action buttons. */
  disabled: '#BFCACC',
  /** Title bar gradient, left edge to right edge; the right one is also the selected tab tint. */
  gradientStart: '#c63aa3',
  gradientEnd: '#6a69da',
  /** Route lines on maps. */
  darkBlue: '#1a2a6c',
  white: '#ffffff',
  text: '#222222',
  /** Grey text, still readable on white (5.3:1). */
  muted: '#6b6b6b',
  /** Placeholders and not-yet-chosen texts: light, yet readable on white (4.5:1). */
  placeholder: '#767676',
  border: '#d6d6d6',
  /** Actions that cannot be undone (sign-out, delete), readable on white (5.6:1). */
  danger: '#c62828',
  overlay: 'rgba(0, 0, 0, 0.4)',
} as const;

/**
 * A fixed layout direction, whatever the platform's own is. The phone's layout takes `direction`;
 * react-native-web refuses that name and sets the page's direction from `writingDirection`.
 */
export function laidOut(direction: 'ltr' | 'rtl'): ViewStyle {
  return Platform.OS === 'web' ? ({ writingDirection: direction } as ViewStyle) : { direction };
}

/** A row laid from the right whatever the platform's own layout direction is. */
export const rtlRow: ViewStyle = { flexDirection: 'row', ...laidOut('rtl') };
