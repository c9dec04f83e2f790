// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { lazyBoundPage, lazyPage } from './lazyPage';
import { navigation, registry } from './index';
import { useController } from './hooks';
import { NavigatorView } from './NavigatorView';

const loads = vi.hoisted(() => ({ sheetLayer: 0 }));

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../test/fakes/FakeIonModal')).FakeIonModal,
}));

// Counts the loads of the sheet layer's module.
vi.mock('./SheetLayer', async (importOriginal) => {
  loads.sheetLayer += 1;
  return importOriginal<typeof import('./SheetLayer')>();
});

function Home() {
  return <p>Home page</p>;
}

// Ionic's own modules take a while to load under test; the sheet layer's wait should not include them.
beforeAll(async () => {
  await import('@ionic/react');
});

beforeEach(() => {
  navigation.reset();
});

describe('NavigatorView', () => {
  it('shows a lazy route once its chunk has loaded, and nothing in its place before', async () => {
    let arrive!: () => void;
    const chunk = new Promise<{ LaterScreen: () => React.JSX.Element }>((resolve) => {
      arrive = () => resolve({ LaterScreen: () => <p>Later screen</p> });
    });
    navigation.setRoutes(
      [
        { name: '/home', page: Home },
        { name: '/later', page: lazyPage(() => chunk, 'LaterScreen') },
      ],
      Home,
    );
    render(<NavigatorView />);
    await act(async () => {
      void navigation.offAllNamed('/home');
      void navigation.toNamed('/later');
    });
    expect(navigation.currentRoute).toBe('/later');
    expect(screen.queryByText('Later screen')).toBeNull();

    await act(async () => {
      arrive();
      await chunk;
    });
    expect(screen.getByText('Later screen')).toBeTruthy();
  });

  it.each([
    [
      'a plain lazy route',
      (load: () => Promise<{ OfflineScreen: () => React.JSX.Element }>) =>
        lazyPage(load, 'OfflineScreen'),
    ],
    [
      'a route with its own bindings',
      (load: () => Promise<{ OfflineScreen: () => React.JSX.Element }>) =>
        lazyBoundPage(load, 'OfflineScreen', () => ({ dependencies: () => undefined })),
    ],
  ])('%s whose chunk cannot be fetched says so, and Try Again loads it', async (_, page) => {
    let online = false;
    const load = async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { OfflineScreen: () => <p>Opened at last</p> };
    };
    const Failed = ({ retry }: { retry: () => void }) => (
      <button type="button" onClick={retry}>
        Cannot open offline: try again
      </button>
    );
    navigation.setRoutes(
      [
        { name: '/home', page: Home },
        { name: '/offline', page: page(load) },
      ],
      Home,
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigatorView loadFailedPage={Failed} />);
    await act(async () => {
      void navigation.toNamed('/home');
      void navigation.toNamed('/offline');
    });
    const again = await screen.findByRole('button', { name: 'Cannot open offline: try again' });
    online = true;
    await act(async () => again.click());
    expect(await screen.findByText('Opened at last')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it("registers a lazy route's own controllers with its chunk and drops them when it leaves", async () => {
    class Counter {
      readonly label = 'Scoped counter';
    }
    function CounterScreen() {
      return <p>{useController(Counter).label}</p>;
    }
    let registrations = 0;
    navigation.setRoutes(
      [
        { name: '/home', page: Home },
        {
          name: '/counter',
          page: lazyBoundPage(
            () => Promise.resolve({ CounterScreen }),
            'CounterScreen',
            () => ({
              dependencies: () => {
                registrations += 1;
                registry.lazyPut(Counter, () => new Counter());
              },
            }),
          ),
        },
      ],
      Home,
    );
    render(<NavigatorView />);
    await act(async () => {
      void navigation.offAllNamed('/home');
      void navigation.toNamed('/counter');
    });
    expect(await screen.findByText('Scoped counter')).toBeTruthy();
    expect(registrations).toBe(1);
    expect(registry.isBuilt(Counter)).toBe(true);

    await act(async () => {
      navigation.back();
    });
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('loads the sheet layer with the first sheet, and only once', async () => {
    navigation.setRoutes([{ name: '/home', page: Home }], Home);
    render(<NavigatorView />);
    await act(async () => {
      void navigation.offAllNamed('/home');
    });
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(loads.sheetLayer).toBe(0);

    await act(async () => {
      void navigation.bottomSheet(() => <p>First sheet</p>, { label: 'first' });
    });
    expect(await screen.findByText('First sheet')).toBeTruthy();
    expect(loads.sheetLayer).toBe(1);

    await act(async () => {
      navigation.back();
      void navigation.bottomSheet(() => <p>Second sheet</p>, { label: 'second' });
    });
    expect(screen.getByText('Second sheet')).toBeTruthy();
    expect(loads.sheetLayer).toBe(1);
  });
});
