import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon } from '../ui/controls/material_icon';
import { colors } from '../ui/theme/theme';
import { CommunityVote, useCommunityPostActions, voteState } from './community_post_actions';

const TOUCH_TARGET = 44;

export type CommunityIconName =
  'thumb-up' | 'thumb-up-off-alt' | 'thumb-down' | 'thumb-down-off-alt' | 'star' | 'star-border';

/** An icon button with no padding of its own, reaching a 44-point touch target by its slop. */
export function CommunityIconButton({
  icon,
  size,
  color,
  label,
  selected,
  disabled,
  onPress,
}: {
  icon: CommunityIconName;
  size: number;
  color: string;
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={(TOUCH_TARGET - size) / 2}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      // The browser's toggle state: it allows no selected state on a button.
      aria-pressed={selected}
    >
      <MaterialIcon name={icon} size={size} color={color} />
    </Pressable>
  );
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
