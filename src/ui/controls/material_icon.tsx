import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ComponentProps } from 'react';

/**
 * Outlined icons the Material Icons font lacks, drawn from the Material Community Icons font that
 * Paper loads anyway (same family name, so it loads once).
 */
export const outlinedGlyphs = {
  'forum-outline': 0xf0822,
} as const;

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const OutlinedIcons = createIconSet(outlinedGlyphs, 'material-community', font);

type OutlinedIconName = keyof typeof outlinedGlyphs;

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'] | OutlinedIconName;

const isOutlined = (name: MaterialIconName): name is OutlinedIconName => name in outlinedGlyphs;

/** The app's one icon set: Material Icons, with the few outlined ones it lacks. */
export function MaterialIcon(props: { name: MaterialIconName; size: number; color: string }) {
  return <AppIcon {...props} />;
}

/** Lets Paper's components draw their icons from the same set. */
export function paperIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  return <AppIcon name={name as MaterialIconName} size={size} color={color} />;
}

function AppIcon({ name, ...props }: { name: MaterialIconName; size: number; color?: string }) {
  return isOutlined(name) ? (
    <OutlinedIcons name={name} {...props} />
  ) : (
    <MaterialIcons name={name} {...props} />
  );
}
