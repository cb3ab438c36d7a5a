import type { ResolvedOptions } from './options';

/** Comment behaviour the test controls may change; a reset goes back to the options. */
export interface CommentSettings {
  /** Comments holding it, in any case, are hidden until moderated; '' moderates none. */
  moderationWord: string;
  /** False: vote answers carry only `total_score`, without `stats`. */
  voteStats: boolean;
}

export function createCommentSettings(
  options: Pick<ResolvedOptions, 'moderationWord'>,
): CommentSettings {
  return { moderationWord: options.moderationWord, voteStats: true };
}

export function needsModeration(settings: CommentSettings, text: string): boolean {
  const word = settings.moderationWord.toLocaleLowerCase('es');
  return word !== '' && text.toLocaleLowerCase('es').includes(word);
}
