import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon } from '../ui/controls/material_icon';
import { touchArea } from '../ui/controls/touch_area';
import { Tooltip } from '../ui/overlays/tooltip';
import { useAppTheme } from '../ui/theme/app_theme';
import { CommunityVote, useCommunityPostActions, voteState } from './community_post_actions';

export type CommunityIconName =
  'thumb-up' | 'thumb-up-off-alt' | 'thumb-down' | 'thumb-down-off-alt' | 'star' | 'star-border';

/**
 * An icon button drawn as its bare icon, its touch area grown around it; with a tooltip, the
 * tooltip shows on a long press (a hover in the browser).
 */
export function CommunityIconButton({
  icon,
  size,
  color,
  label,
  selected,
  disabled,
  onPress,
  tooltip,
}: {
  icon: CommunityIconName;
  size: number;
  color: string;
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  tooltip?: string;
}) {
  const button = (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={touchArea({ width: size, height: size })}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      // The browser's toggle state: it allows no selected state on a button.
      aria-pressed={selected}
    >
      <MaterialIcon name={icon} size={size} color={color} />
    </Pressable>
  );
  return tooltip === undefined ? button : <Tooltip title={tooltip}>{button}</Tooltip>;
}

/**
 * The up vote, the score and the down vote of a message or comment, coloured by the reader's
 * standing vote; both arrows rest while a vote is under way.
 */
export function CommunityVoteButtons({
  actions,
  iconSize,
  scoreSize,
}: {
  actions: ReturnType<typeof useCommunityPostActions>;
  iconSize: number;
  scoreSize: number;
}) {
  const { colors } = useAppTheme();
  const { _currentPost, _isVoting } = actions;
  const vote = voteState(_currentPost.miVoto);
  const scoreColor =
    vote === 'up' ? colors.brand : vote === 'down' ? colors.red : colors.neutralScore;
  const castVote = (given: CommunityVote) => void actions._handleVote(given);
  return (
    <>
      <CommunityIconButton
        icon={vote === 'up' ? 'thumb-up' : 'thumb-up-off-alt'}
        size={iconSize}
        color={vote === 'up' ? colors.brand : colors.grey}
        label="Votar positivo"
        selected={vote === 'up'}
        disabled={_isVoting}
        onPress={() => castVote(1)}
      />
      <Text
        style={[styles.score, { fontSize: scoreSize, color: scoreColor }]}
        accessibilityLabel={`Puntuación ${_currentPost.votosTotal}`}
      >
        {_currentPost.votosTotal}
      </Text>
      <CommunityIconButton
        icon={vote === 'down' ? 'thumb-down' : 'thumb-down-off-alt'}
        size={iconSize}
        color={vote === 'down' ? colors.red : colors.grey}
        label="Votar negativo"
        selected={vote === 'down'}
        disabled={_isVoting}
        onPress={() => castVote(-1)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  score: { fontWeight: 'bold', marginHorizontal: 8 },
});
