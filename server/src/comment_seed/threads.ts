import { articleUrl, mediaUrl, youtubeEmbed } from '../blog_seed/markup';
import { type SeedThread, USER } from './types';

/** Hand-written conversations; the rest of each article's count is made up by `filler.ts`. */
export const THREADS: readonly SeedThread[] = [
  {
    postId: 148,
    comments: [
      {
        userId: USER.marta,
        content: `¡Por fin abre! Subí el domingo y la cúpula al caer la tarde es una maravilla.\n[img]${mediaUrl('posts/observatorio-cupula.png')}[/img]`,
        postedAt: '2025-06-12 10:02:00',
        imagePath: 'posts/observatorio-cupula.png',
        up: 9,
        down: 1,
        votes: { ana: 'up' },
        replies: [
          {
            userId: USER.luis,
            content: '¿Sabéis si hay que llevar prismáticos propios o los prestan allí?',
            postedAt: '2025-06-12 10:40:00',
            up: 2,
            replies: [
              {
                userId: USER.ana,
                content:
                  '@luis, no hace falta: en la entrada prestan unos cuantos, aunque con la cola de la primera noche se acabaron pronto.',
                postedAt: '2025-06-12 11:05:00',
                up: 5,
                votes: { luis: 'up' },
                replies: [
                  {
                    userId: USER.marta,
                    content: 'Gracias, @anagarcia. Entonces llevaré los míos por si acaso.',
                    postedAt: '2025-06-12 11:30:00',
                  },
                ],
              },
            ],
          },
          {
            userId: USER.ana,
            content: 'Qué foto tan bonita, @marta. ¿La hiciste con el móvil?',
            postedAt: '2025-06-12 12:10:00',
            editedAt: '2025-06-12 12:25:00',
            up: 1,
          },
        ],
      },
      {
        userId: USER.luis,
        content: `Fui el sábado con mis hijos y salieron encantados con Saturno. Para quien quiera seguir con el tema, aquí está la guía de <a href="${articleUrl(112, 'eclipse-parcial-cuando-y-como-observarlo-con-seguridad')}">cómo observar el eclipse parcial</a>.`,
        postedAt: '2025-06-12 13:20:00',
        up: 4,
        votes: { marta: 'down' },
        replies: [
          {
            userId: USER.marta,
            content: 'El enlace del eclipse me viene genial, @luis, no lo había visto.',
            postedAt: '2025-06-12 14:00:00',
          },
        ],
      },
      {
        userId: USER.ana,
        content:
          'Ojo: desde el día 13 las noches abiertas empiezan a las [b]22:30[/b], no a las 22:00 como puse al principio.',
        postedAt: '2025-06-13 08:45:00',
        editedAt: '2025-06-13 09:10:00',
        up: 2,
        down: 3,
      },
    ],
  },
  {
    postId: 125,
    comments: [
      {
        userId: USER.luis,
        content: 'Da miedo pensar que ni los lagos de alta montaña se libran del plástico.',
        postedAt: '2025-05-21 11:00:00',
        up: 6,
        votes: { ana: 'up', marta: 'up' },
        replies: [
          {
            userId: USER.marta,
            content:
              'Los filtros para la lavadora ayudan bastante: buena parte de las fibras sale de la ropa sintética.',
            postedAt: '2025-05-21 11:45:00',
            up: 3,
            replies: [
              {
                userId: USER.luis,
                content: '¿Alguno recomendado, @anagarcia? Nunca me había planteado poner uno.',
                postedAt: '2025-05-21 12:30:00',
                replies: [
                  {
                    userId: USER.ana,
                    content:
                      'No tengo una marca concreta; los de malla fina que se limpian a mano funcionan bien.',
                    postedAt: '2025-05-21 13:05:00',
                    up: 1,
                  },
                ],
              },
            ],
          },
          {
            userId: USER.ana,
            content: `Así estaba el ibón cuando fuimos a tomar muestras.\n[img]${mediaUrl('posts/lagos-montana.png')}[/img]`,
            postedAt: '2025-05-21 14:00:00',
            imagePath: 'posts/lagos-montana.png',
            up: 7,
          },
        ],
      },
      {
        userId: USER.marta,
        content: '¿Se sabe ya de dónde vienen? Allí arriba no hay fábricas ni carreteras.',
        postedAt: '2025-05-22 09:00:00',
        up: 1,
        down: 2,
        votes: { luis: 'down' },
        replies: [
          {
            userId: USER.ana,
            content:
              '@marta, según el estudio, sobre todo del aire: las partículas viajan cientos de kilómetros y caen con la nieve.',
            postedAt: '2025-05-22 09:40:00',
            up: 4,
          },
        ],
      },
    ],
  },
  {
    postId: 145,
    comments: [
      {
        userId: USER.ana,
        content: `Os dejo el avance de la sesión inaugural:\n${youtubeEmbed('VlmFestiv01')}`,
        postedAt: '2025-06-09 21:00:00',
        up: 5,
        replies: [
          {
            userId: USER.luis,
            content: '¡Qué ganas! El año pasado nos quedamos sin sitio.',
            postedAt: '2025-06-09 21:30:00',
            replies: [
              {
                userId: USER.marta,
                content:
                  '@luis, este año se puede reservar en la web; yo ya tengo las del viernes.',
                postedAt: '2025-06-09 22:00:00',
                up: 2,
              },
            ],
          },
        ],
      },
    ],
  },
];
