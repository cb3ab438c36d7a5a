/*
 * Exercises `loadablePage` with loaders that resolve or reject on demand, rendering its `Page`
 * under a Suspense boundary so the fallback text shows whether it suspended. `Page` and `preload`
 * share one load promise, so the counts on the `load` mocks tell a reused load from a repeated
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReactNode, Suspense } from 'react';
import { Text, View } from 'react-native';

import { loadablePage, PAGE_LOAD_FAILED, retryFailedPageLoads } from './page_loaders';
import { ErrorBoundary } from './ui/page/error_boundary';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hola, ${name}`}</Text>;
}

function renderInSuspense(Page: (props: { name: string }) => ReactNode) {
  return render(
    <View>
      <Suspense fallback={<Text>cargando</Text>}>
        <View>
          <Page name="Ana" />
        </View>
      </Suspense>
    </View>,
  );
}

describe('loadablePage', () => {
  it('suspends until a page that was not loaded yet arrives', async () => {
    const { Page, preload } = loadablePage(() => Promise.resolve(Greeting));
    renderInSuspense(Page);
    expect(screen.getByText('cargando')).toBeOnTheScreen();
    // The first render already started the load; `preload` returns that same promise, and awaiting
    // it inside `act` lets React swap the fallback for the page before the assertions.
    await act(async () => {
      await preload();
    });
    expect(screen.getByText('Hola, Ana')).toBeOnTheScreen();
    expect(screen.queryByText('cargando')).toBeNull();
  });

  it('renders a preloaded page at once, without suspending', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const { Page, preload } = loadablePage(load);
    await preload();
    await preload();
    renderInSuspense(Page);
    expect(screen.getByText('Hola, Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValueOnce(Greeting);
    const { preload } = loadablePage(load);
    // The rejection clears the stored promise, which is why the second `preload` calls `load`
    // again and gets the mock's second result.
    await expect(preload()).rejects.toThrow('sin conexión');
    await expect(preload()).resolves.toBe(Greeting);
  });

  it('asks once for code that fails to load, shows the failure, and asks again on "Reintentar"', async () => {
    // React reports errors caught by a boundary through `console.error`, so it is silenced until
    // the end of the test.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn(() => Promise.reject<typeof Greeting>(new Error('sin conexión')));
    const { Page } = loadablePage(load);
    render(
      <ErrorBoundary place="la prueba" onRetry={retryFailedPageLoads}>
        <Suspense fallback={<Text>cargando</Text>}>
          <Page name="Ana" />
        </Suspense>
      </ErrorBoundary>,
    );
    expect(await screen.findByText(PAGE_LOAD_FAILED)).toBeOnTheScreen();
    // Renders repeated while suspended reuse the one shared lazy, so the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);

    // Applies to the next call only. The retry drops the failed lazy, so the reopened page calls
    // `load` a second time.
    load.mockImplementationOnce(() => Promise.resolve(Greeting));
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(await screen.findByText('Hola, Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
  });
});
