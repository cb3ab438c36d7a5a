/*
 * Shows the three appearance options as tabs in one card. The selected tab follows `useAppearance`
 * and no local copy is held, so a tap only passes the value to `appearanceChoice().set` and the
 * mark moves when the hook reports the change.
 */
import { MaterialIconName } from '../ui/controls/material_icon';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { useAppearance } from '../ui/theme/app_theme';
import { Appearance, appearanceChoice } from '../ui/theme/appearance';
import { PreferenceCard, TabOption } from './preference_choices';

const OPTIONS: readonly { value: Appearance; label: string; icon: MaterialIconName }[] = [
  { value: 'system', label: 'Sistema', icon: 'brightness-auto' },
  { value: 'light', label: 'Claro', icon: 'light-mode' },
  { value: 'dark', label: 'Oscuro', icon: 'dark-mode' },
];

/** The app's appearance: the system's, light or dark; a choice shows at once and is kept. */
export function AppearanceSelector() {
  const appearance = useAppearance();
  const snackBar = useSnackBar();

  // The catch turns a failed save into an error message, which is why the tap handler can drop the
  // promise with `void` and leave no rejection unhandled.
  const _saveAppearance = (value: Appearance) =>
    appearanceChoice()
      .set(value)
      .catch(() => snackBar.show({ message: 'No se pudo guardar la preferencia', tone: 'error' }));

  return (
    <PreferenceCard
      icon="palette"
      title="Apariencia"
      hint="Elige si la app sigue el tema del sistema o usa siempre el claro o el oscuro"
    >
      {OPTIONS.map(({ value, label, icon }) => (
        <TabOption
          key={value}
          icon={icon}
          label={label}
          selected={appearance === value}
          onTap={() => void _saveAppearance(value)}
        />
      ))}
    </PreferenceCard>
  );
}
