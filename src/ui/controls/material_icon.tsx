import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The app's one icon set: Material Icons. */
export function MaterialIcon(props: { name: MaterialIconName; size: number; color: string }) {
  return <MaterialIcons {...props} />;
}

/** Lets Paper's components draw their icons from the same set. */
export function paperIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  return <MaterialIcons name={name as MaterialIconName} size={size} color={color} />;
}
