// Fails in an environment without a DOM, where reading `document.createElement` throws.
test('web preset runs with a document', () => {
  expect(typeof document.createElement).toBe('function');
});
