import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';
import { useColumnWidth } from './content_column';

/**
 * A top tab bar whose tabs share the content column's width equally. With every width known before the
 * first frame nothing is measured: the bar is drawn once, and the indicator follows the pager's
 * position as it is dragged or animated. Each tab is named after its route and shows its
 * `tabBarLabel` (a function of the tab's colour) with its `tabBarBadge` on the label's top-right
 * corner.
 */
export function FixedTabBar({
  state,
  descriptors,
  navigation,
  position,
  jumpTo,
}: MaterialTopTabBarProps) {
  const { colors } = useAppTheme();
  const width = useColumnWidth();
  const tabWidth = width / state.routes.length;
  const focusedOptions = descriptors[state.routes[state.index]!.key]!.options;
  const activeColor = focusedOptions.tabBarActiveTintColor ?? colors.tabFallback;
  const inactiveColor = focusedOptions.tabBarInactiveTintColor ?? activeColor;
  const translateX = useMemo(() => Animated.multiply(position, tabWidth), [position, tabWidth]);

  return (
    <View role="tablist" style={[styles.bar, focusedOptions.tabBarStyle]}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key]!;
        const focused = index === state.index;
        const color = focused ? activeColor : inactiveColor;
        const label = options.tabBarLabel;
        const content =
          typeof label === 'function' ? label({ focused, color, children: route.name }) : null;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
            data: undefined,
          });
          if (!focused && !event.defaultPrevented) jumpTo(route.key);
        };
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-label={route.name}
            aria-selected={focused}
            onPress={onPress}
            android_ripple={{ color: focusedOptions.tabBarPressColor }}
            style={[styles.tab, { width: tabWidth }]}
          >
            {/* The badge sits on the label's own top-right corner, however wide the tab. */}
            <View>
              {content}
              {options.tabBarBadge ? (
                <View style={styles.badge}>{options.tabBarBadge()}</View>
              ) : null}
            </View>
          </Pressable>
        );
      })}
      <Animated.View
        pointerEvents="none"
        testID="tab-indicator"
        style={[
          styles.indicator,
          { width: tabWidth, transform: [{ translateX }] },
          focusedOptions.tabBarIndicatorStyle,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    zIndex: 1,
    elevation: 4,
    boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)',
  },
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
    cursor: 'pointer',
  },
  badge: { position: 'absolute', top: 0, end: 0 },
  indicator: { position: 'absolute', start: 0, bottom: 0, height: 2 },
});
