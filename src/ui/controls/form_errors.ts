import { useCallback, useState } from 'react';

/** Each field's check: its message when invalid, else null. */
export type FieldChecks<K extends string> = Record<K, () => string | null>;

/** Validation messages that appear when a form is submitted, not while typing. */
export function useFormErrors<K extends string>() {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const validate = useCallback((checks: FieldChecks<K>): boolean => {
    const found: Partial<Record<K, string>> = {};
    for (const key of Object.keys(checks) as K[]) {
      const message = checks[key]();
      if (message !== null) found[key] = message;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  }, []);
  return { errors, validate };
}
