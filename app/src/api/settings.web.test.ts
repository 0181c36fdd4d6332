// With both variables unset, all three addresses fall back to the page's origin; the module loads
// in isolation so it reads the environment afresh.
it('the web build talks to the origin that served it', () => {
  delete process.env.EXPO_PUBLIC_BASE_URL;
  delete process.env.EXPO_PUBLIC_PLACE_SEARCH_URL;
  jest.isolateModules(() => {
    const { baseUrl, mainUrl, placeSearchBaseUrl } = require('./settings');
    expect(baseUrl).toBe(window.location.origin);
    expect(mainUrl).toBe(`${window.location.origin}/api/v1`);
    expect(placeSearchBaseUrl).toBe(window.location.origin);
  });
});
