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
