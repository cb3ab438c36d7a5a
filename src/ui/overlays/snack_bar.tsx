import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../theme/theme';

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

const DEFAULT_DURATION_MS = 4000;

const toneColors: Record<SnackTone, string | undefined> = {
  error: colors.red,
  warning: colors.orange,
  success: colors.green,
  default: undefined,
};

// Text that reads (AA) on each tone: white fails on the orange, dark navy does not.
const toneText: Record<SnackTone, string> = {
  error: colors.white,
  warning: colors.brand,
  success: colors.white,
  default: colors.white,
};

const SnackBarContext = createContext<SnackBarApi | null>(null);

/** Sets (or, with null, drops) the room one floating control keeps free at the bottom. */
type SetClearance = (owner: string, height: number | null) => void;
const ClearanceContext = createContext<SetClearance | null>(null);

interface Shown extends SnackOptions {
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
  const [clearances, setClearances] = useState<Readonly<Record<string, number>>>({});
  const setClearance = useCallback<SetClearance>((owner, height) => {
    setClearances((current) => {
      const next = { ...current };
      if (height === null) delete next[owner];
      else next[owner] = height;
      return next;
    });
  }, []);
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
          {shown ? (
            <ShownSnack key={shown.id} shown={shown} lift={lift} onDismiss={onDismiss} />
          ) : null}
        </View>
      </ClearanceContext.Provider>
    </SnackBarContext.Provider>
  );
}

function ShownSnack({
  shown,
  lift,
  onDismiss,
}: {
  shown: Shown;
  /** How far above the bottom it stands, clear of any floating control shown. */
  lift: number;
  onDismiss: () => void;
}) {
  const {
    message,
    tone = 'default',
    durationMs = DEFAULT_DURATION_MS,
    floating,
    busy,
    action,
  } = shown;
  const background = toneColors[tone];
  const text = toneText[tone];
  return (
    <Snackbar
      theme={background ? { colors: { inverseOnSurface: text } } : undefined}
      visible
      onDismiss={onDismiss}
      duration={durationMs}
      wrapperStyle={[
        floating ? undefined : styles.fixedWrapper,
        lift > 0 ? { bottom: lift } : null,
      ]}
      style={[
        floating ? undefined : styles.fixed,
        background ? { backgroundColor: background } : null,
      ]}
      action={
        action ? { label: action.label, onPress: action.onPress, textColor: text } : undefined
      }
      accessibilityLiveRegion="polite"
      // A failure interrupts at once; other notes wait for the reader to finish.
      role={tone === 'error' ? 'alert' : 'status'}
      testID={`snackbar-${tone}`}
    >
      {busy ? (
        <View style={styles.busyRow}>
          <ActivityIndicator size="small" color={text} />
          <Text style={{ color: text }}>{message}</Text>
        </View>
      ) : (
        message
      )}
    </Snackbar>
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
  fixedWrapper: { paddingHorizontal: 0, paddingBottom: 0 },
  fixed: { margin: 0, borderRadius: 0 },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
