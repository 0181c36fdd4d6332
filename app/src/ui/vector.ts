// Vector drawings: react-native-svg on the phone; the browser draws its own SVG elements
// (vector.web.ts), which keeps that library out of the web bundle.
export { default as Svg, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
