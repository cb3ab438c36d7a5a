/*
 * Follows an article from its title to the share sheet: the title becomes a slug, the slug part of
 * a link, and title and link the shared text. Each test gets fresh settings and a fresh in-memory
 * platform, whose share part records the text and gives a preset answer.
 */
import { buildSettings, overrideSettings } from '../config/settings';
import { createMemoryPlatform, MemoryPlatform } from '../platform/memory_platform';
import { configurePlatform } from '../platform/platform';
import { postShareText, ShareOutcome, sharePost, slugify } from './share_links';

let memory: MemoryPlatform;
beforeEach(() => {
  overrideSettings(buildSettings({ siteBaseUrl: 'https://www.velmora.es' }));
  // Any HTTP request would hit this handler and throw, so sharing has to work from the given
  // article alone.
  memory = createMemoryPlatform(() => {
    throw new Error('sharing makes no requests');
  });
  configurePlatform(memory);
});

describe('slugify', () => {
  // Only listed accents are folded; others vanish. "Façade à Straße" loses ç, à and ß, leaving
  // "faade--strae", whose double dash is then merged. Tabs and line breaks are dropped, not turned
  // into dashes.
  it.each([
    ['¿Qué pasó?', 'que-paso'],
    ['MAYÚSCULAS Y ÑANDÚES', 'mayusculas-y-nandues'],
    ['Pingüino_del sur', 'pinguino-del-sur'],
    ['  Hola   mundo  ', 'hola-mundo'],
    ['Hola - mundo!!', 'hola-mundo'],
    ['Año 2025: ¡récord!', 'ano-2025-record'],
    ['Façade à Straße', 'faade-strae'],
    ['línea\tcon\nsaltos', 'lineaconsaltos'],
    ['Ççàè', ''],
    ['Новости 東京', ''],
    ['-_-', ''],
    ['', ''],
  ])('makes %j into %j', (title, slug) => {
    expect(slugify(title)).toBe(slug);
  });
});

describe('postShareText', () => {
  // The dash after the ID belongs to the link, not the slug, so an empty slug still leaves "3-".
  it.each([
    [15, '¿Qué pasó?', '¿Qué pasó?\n\nhttps://www.velmora.es/15-que-paso'],
    [3, 'Ççà', 'Ççà\n\nhttps://www.velmora.es/3-'],
  ])('shares article %p titled %j as %j', (id, title, text) => {
    expect(postShareText({ id, title })).toBe(text);
  });
});

describe('sharePost', () => {
  it.each<ShareOutcome>(['shared', 'copied', 'dismissed'])(
    'hands the text to the share sheet and reports %j',
    async (outcome) => {
      memory.share.answer = outcome;
      expect(await sharePost({ id: 15, title: '¿Qué pasó?' })).toBe(outcome);
      expect(memory.share.shared).toEqual(['¿Qué pasó?\n\nhttps://www.velmora.es/15-que-paso']);
    },
  );
});
