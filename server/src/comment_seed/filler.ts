/*
 * Generates demo comments from their index alone, without randomness, so equal arguments give
 * equal comments. Author, phrase, time and votes each follow a simple cycle or step.
 */
import { sqlDateTime } from '../clock_text';
import { type SeedComment, USER } from './types';

const PHRASES: readonly string[] = [
  'Muy buen artículo, gracias por contarlo con tanto detalle.',
  'No conocía esta historia; la compartiré con mi familia.',
  'Me gustaría leer una segunda parte sobre este tema.',
  'Lo he leído dos veces y sigo aprendiendo cosas nuevas.',
  'Interesante, aunque echo de menos la opinión de los vecinos.',
  '¿Habrá actualización cuando se conozcan más datos?',
  'Gracias por el resumen, justo lo que buscaba.',
  'Qué buena noticia para la comarca.',
  'Discrepo un poco, pero el texto está muy bien documentado.',
  'Lo comentamos ayer en clase y dio para un buen debate.',
  'Las fotos acompañan muy bien al texto.',
  'Apuntado para el fin de semana.',
];

/**
 * Three users against twelve phrases: 12 is a multiple of 3, so a given phrase comes from the same
 * user each time it returns.
 */
const ROTATION = [USER.luis, USER.marta, USER.ana] as const;
const HOUR = 3600;

/** `count` short top-level comments, the first three hours after publication, then every 7 h. */
export function fillerComments(published: number, count: number): SeedComment[] {
  // For k = 4 this gives the second user, the fifth phrase, 3 + 28 = 31 hours after publication,
  // 12 % 5 = 2 up votes and 1 down vote. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, k) => ({
    userId: ROTATION[k % ROTATION.length]!,
    content: PHRASES[k % PHRASES.length]!,
    postedAt: sqlDateTime(published + (3 + 7 * k) * HOUR),
    up: (k * 3) % 5,
    down: k % 4 === 0 ? 1 : 0,
  }));
}
