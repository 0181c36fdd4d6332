import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import AppButton from './AppButton';
import NavigationLoading from './NavigationLoading';

// The test renderer has no hit-testing, so the check is on what decides it on the phone and in
// the browser: a cover over the whole view, drawn above its content, that takes every touch.
describe('NavigationLoading', () => {
  it('covers the form beneath it and takes its touches', () => {
    render(
      <View>
        <AppButton title="ارسال" onClick={jest.fn()} />
        <NavigationLoading />
      </View>,
    );
    const cover = screen.getByTestId('navigation-loading');
    const style = StyleSheet.flatten(cover.props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.4)',
    });
    expect(style.zIndex).toBeGreaterThan(0);
    expect(cover.props.pointerEvents ?? 'auto').toBe('auto');
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
  });
});
