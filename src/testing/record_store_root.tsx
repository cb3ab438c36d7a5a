import { render } from '@testing-library/react-native';
import { ReactElement } from 'react';

import { ProviderRoot } from '../providers/provider_root';
import { RecordStore } from '../stores/record_store';

/** Renders a view with a record store of its own above it; returns the store. */
export function renderWithStore(view: ReactElement, store = new RecordStore()): RecordStore {
  render(
    <ProviderRoot provided={[{ type: RecordStore, create: () => store }]}>{view}</ProviderRoot>,
  );
  return store;
}
