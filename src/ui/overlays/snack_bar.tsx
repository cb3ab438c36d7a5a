import {
  createContext,
  ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { deferredParts } from '../deferred/deferred_parts';
import { SetOwnedEntry, useOwnedEntries } from '../hooks/use_owned_entries';
import type { ShownSnackProps } from './shown_snack';

/** What a colour says: red failure, orange refused input or a limit, green success. */
export type SnackTone = 'error' | 'warning' | 'success' | 'default';

export interface SnackOptions {
  message: string;
  tone?: SnackTone;
  /** 4 seconds unless given. */
  durationMs?: number;
  /** Floating: inset with rounded corners; otherwise full width at the bottom. */
  floating?: boolean;
  /** A small white spinner before the message, for work under way. */
  busy?: boolean;
  action?: { label: string; onPress: () => void };
}

export interface SnackBarApi {
  /** Shows a snack bar in place of the current one. */
  show(options: SnackOptions): void;
  /** Removes the current snack bar. */
  hide(): void;
}

const SnackBarContext = createContext<SnackBarApi | null>(null);

/** Sets (or, with null, drops) the room one floating control keeps free at the bottom. */
const ClearanceContext = createContext<SetOwnedEntry<number> | null>(null);

export interface Shown extends SnackOptions {
  id: number;
}

/** The app's one snack bar: screens call it and never style their own. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);
  const show = useCallback((options: SnackOptions) => {
    setShown({ ...options, id: nextId.current++ });
  }, []);
  const hide = useCallback(() => setShown(null), []);
  const api = useMemo(() => ({ show, hide }), [show, hide]);
  const [clearances, setClearance] = useOwnedEntries<number>();
  const lift = Math.max(0, ...Object.values(clearances));
  const visibleId = shown?.id;
  const onDismiss = useCallback(
    () => setShown((current) => (current?.id === visibleId ? null : current)),
    [visibleId],
  );
  return (
    <SnackBarContext.Provider value={api}>
      <ClearanceContext.Provider value={setClearance}>
        <View style={styles.fill}>
          {children}
          {shown ? <DeferredSnack shown={shown} lift={lift} onDismiss={onDismiss} /> : null}
        </View>
      </ClearanceContext.Provider>
    </SnackBarContext.Provider>
  );
}

/** The shown snack bar, drawn by the component library that comes with the pages. */
function DeferredSnack({ shown, lift, onDismiss }: ShownSnackProps) {
  const { ShownSnack } = deferredParts();
  return (
    <Suspense fallback={null}>
      <ShownSnack key={shown.id} shown={shown} lift={lift} onDismiss={onDismiss} />
    </Suspense>
  );
}

/**
 * Keeps the snack bar `height` above the bottom while `shown` holds, so that it never covers a
 * floating control there.
 */
export function useSnackBarClearance(height: number, shown: boolean): void {
  const setClearance = useContext(ClearanceContext);
  if (!setClearance) throw new Error('Falta SnackBarHost por encima de esta vista');
  const owner = useId();
  useEffect(() => {
    if (!shown) return;
    setClearance(owner, height);
    return () => setClearance(owner, null);
  }, [setClearance, owner, height, shown]);
}

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('Falta SnackBarHost por encima de esta vista');
  return api;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
