import { ROUTE_NAMES } from '@/route_names';
import { configRoutes, onDemand } from '@/routes';

// The video player's native module has no stand-in under jest; loading the page is all that is asked.
jest.mock('expo-video', () => ({ VideoView: () => null, createVideoPlayer: jest.fn() }));

describe('the route table', () => {
  it('has a page for every route name', () => {
    const missing = ROUTE_NAMES.filter((name) => typeof configRoutes[name] !== 'function');
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(onDemand))('loads a page component for "%s"', async (_name, load) => {
    const page = await load();
    expect(typeof page).toBe('function');
  });
});
