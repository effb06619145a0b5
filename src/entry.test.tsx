/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the entry afresh, in its own module registry */
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

type AdsFake = typeof import('../test/fakes/ads');

describe('start-up', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no ad client'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('installs the root at once whether the ad client %s', async (_label, outcome) => {
    let ads: AdsFake | undefined;
    let register: jest.Mock | undefined;
    jest.isolateModules(() => {
      ads = require('./platform/ads') as AdsFake;
      ads.initializeAds.mockImplementationOnce(outcome);
      register = (require('expo') as { registerRootComponent: jest.Mock }).registerRootComponent;
      require('../index');
    });
    expect(ads!.initializeAds).toHaveBeenCalledTimes(1);
    expect(ads!.initializeAds).toHaveBeenCalledWith();
    expect(register!).toHaveBeenCalledTimes(1);
    expect(register!.mock.calls[0][0].name).toBe('MyApp');
    await Promise.resolve(); // a failed initialisation must not surface as an unhandled rejection
  });
});
