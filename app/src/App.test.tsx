/*
 * Renders the whole app; `getByText` does not wait, so the name must be in the first render.
 */
import { render, screen } from '@testing-library/react-native';
import App from './App';

test('renders the app name', () => {
  render(<App />);
  expect(screen.getByText('پلکست')).toBeTruthy();
});
