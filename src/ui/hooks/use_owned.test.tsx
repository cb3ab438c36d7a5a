import { act, render } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { Ownership, useOwned } from './use_owned';

class Client {
  /**
   * Shared by the whole file, so it is emptied before each test.
   */
  static created: Client[] = [];
  disposed = false;
  constructor() {
    Client.created.push(this);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** Uses its client after every render, as a screen does with its REST client. */
function Owner({ seen, label }: { seen: Client[]; label: string }) {
  const client = useOwned(() => new Client());
  // Without a dependency list this runs after each committed render, so a client swapped between
  // renders would show up in the list.
  useEffect(() => {
    seen.push(client);
  });
  return <Text>{label}</Text>;
}

const microtasks = () => act(() => Promise.resolve());

beforeEach(() => {
  Client.created = [];
});

describe.each([
  ['without StrictMode', false],
  ['under StrictMode', true],
])('useOwned %s', (_name, strict) => {
  const tree = (seen: Client[], label: string) =>
    strict ? (
      <StrictMode>
        <Owner seen={seen} label={label} />
      </StrictMode>
    ) : (
      <Owner seen={seen} label={label} />
    );

  it('keeps one live client for the whole life of the view and disposes it when it goes away', async () => {
    const seen: Client[] = [];
    const view = render(tree(seen, 'primero'));
    await microtasks();
    view.rerender(tree(seen, 'segundo'));
    await microtasks();
    // Guards the check below: one client seen only once would not prove that it was kept.
    expect(seen.length).toBeGreaterThan(1);
    const used = new Set(seen);
    expect(used.size).toBe(1);
    const [client] = [...used];
    expect(client?.disposed).toBe(false);

    view.unmount();
    await microtasks();
    expect(client?.disposed).toBe(true);
  });
});

describe('Ownership', () => {
  it('disposes only after no holder has it for a microtask, and hands out a fresh object later', async () => {
    const ownership = new Ownership(() => new Client());
    const first = ownership.value;
    ownership.acquire();
    // Released and taken again before the microtask runs, as in a StrictMode remount. The queued
    // check then finds a holder and leaves the object alone.
    ownership.release();
    ownership.acquire();
    await Promise.resolve();
    expect(first.disposed).toBe(false);
    expect(ownership.value).toBe(first);

    ownership.release();
    // The release queued its disposal first, so that has run by the time this await continues.
    await Promise.resolve();
    expect(first.disposed).toBe(true);
    const second = ownership.value;
    expect(second).not.toBe(first);
    expect(second.disposed).toBe(false);
  });

  it('never disposes what it has not created', async () => {
    const ownership = new Ownership(() => new Client());
    ownership.acquire();
    ownership.release();
    await Promise.resolve();
    // Nothing read the value, so no client was made, and the release must not create one just to
    // dispose of it.
    expect(Client.created).toHaveLength(0);
  });
});
