/*
 * Fixed data for the demo blog: category and author rows, plus the id maps the rows take their ids
 * from. Sharing the maps keeps an article's categoryId or authorId in step with the stored row,
 * since both sides read the same constant.
 */
import type { SeedAuthor, SeedCategory } from './types';

export const CATEGORY = {
  tecnologia: 3,
  cultura: 7,
  deportes: 12,
  ciencia: 15,
  general: 1,
} as const;

/**
 * The rows follow their own order, not that of CATEGORY; applyBlogSeed inserts them in this
 * sequence.
 */
export const CATEGORIES: readonly SeedCategory[] = [
  { id: CATEGORY.general, name: 'general', description: 'General' },
  { id: CATEGORY.tecnologia, name: 'tecnología', description: 'Tecnología' },
  { id: CATEGORY.cultura, name: 'cultura', description: 'Cultura' },
  { id: CATEGORY.deportes, name: 'deportes', description: 'Deportes' },
  { id: CATEGORY.ciencia, name: 'ciencia', description: 'Ciencia' },
];

export const AUTHOR = {
  ana: 1,
  jorge: 2,
  irene: 3,
  redaccion: 4,
  tomas: 5,
} as const;

/**
 * A null email or avatarPath reaches the database as NULL, so both cases stay covered by the demo
 * data.
 */
export const AUTHORS: readonly SeedAuthor[] = [
  {
    id: AUTHOR.ana,
    name: 'Ana García',
    handler: 'anagarcia',
    email: 'ana@velmora.test',
    avatarPath: 'avatars/ana.png',
  },
  {
    id: AUTHOR.jorge,
    name: 'Jorge Medina',
    handler: 'jmedina',
    email: 'jorge.medina@velmora.test',
    avatarPath: 'avatars/jorge.png',
  },
  { id: AUTHOR.irene, name: 'Irene Solís', handler: 'isolis', email: null, avatarPath: null },
  {
    id: AUTHOR.redaccion,
    name: 'Redacción Velmora',
    handler: 'redaccion',
    email: 'redaccion@velmora.test',
    avatarPath: null,
  },
  {
    id: AUTHOR.tomas,
    name: 'Tomás Aguirre',
    handler: 'taguirre',
    email: null,
    avatarPath: 'avatars/tomas.png',
  },
];
