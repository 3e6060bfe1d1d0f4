/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded fresh per build kind */
// The engineering page is registered only in development builds.
function routesWith(isDevelopment: boolean): readonly string[] {
  let paths: readonly string[] = [];
  jest.isolateModules(() => {
    const { Config } = require('../../constants/config');
    Config.isDevelopment = isDevelopment;
    paths = require('../../navigator/route_table').ROUTES.map(
      (r: readonly [string, unknown]) => r[0],
    );
  });
  return paths;
}

test.each([
  [true, true],
  [false, false],
])('development build %s: "utils/engineer/app_engineer" registered %s', (dev, registered) => {
  expect(routesWith(dev).includes('utils/engineer/app_engineer')).toBe(registered);
  expect(routesWith(dev).includes('main/main_page')).toBe(true);
});
