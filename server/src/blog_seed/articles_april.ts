/*
 * Holds six blog posts dated 1 to 25 April 2025 as literal seed data, newest first. Every entry
 * goes through article(), and the array collects what it returns. Bodies mix HTML with bracket
 * tags such as [I] and [b], so whatever displays them has to cope with both notations and with
 * either letter case. The link and image helpers run inside the template literals, so their
 * results are already part of the text once the module has loaded. Posts here and in the May
 * arrays link to each other by id, which makes an id more than a local label.
 */
import { articleUrl, mediaUrl } from './markup';
import { AUTHOR, CATEGORY } from './people';
import { article, type SeedArticle } from './types';

/**
 * Ids and dates fall together, from 104 on 25 April to 95 on 1 April. Gaps are fine (101, 97, 95),
 * but an id must not recur in the other seed arrays, because posts.id is a primary key. Post 125
 * links to 103 and post 130 to 101, so renumbering either breaks those links. Post 101 sets
 * contentInList to false, the case the schema describes for long bodies; its table has to agree
 * with its excerpt: 2,3 + 3,1 + 2,6 = 8 km. Post 95 separates date and time with a T, the others
 * with a space, so a parser of publishedAt must accept both.
 */
export const APRIL_ARTICLES: readonly SeedArticle[] = [
  article({
    id: 104,
    title: 'Teatro de calle en las fiestas del barrio',
    excerpt: '[B]Zancos, marionetas y fuego[/b] en la plaza Mayor durante tres noches.',
    content: `<p>La compañía Los Titiriteros del Alba abre las fiestas con <em>El gigante dormido</em>, un espectáculo itinerante que recorre el barrio desde la estación hasta la plaza Mayor.</p>
<p>[I]Viernes[/I]: pasacalles a las 20:00.<br />[I]Sábado[/I]: marionetas para los más pequeños a las 12:00.<br />[I]Domingo[/I]: espectáculo de fuego a las 22:30.</p>
<p>Todos los espectáculos son gratuitos.</p>`,
    publishedAt: '2025-04-25 21:00:00',
    commentsCount: 1,
    viewsCount: 430,
    categoryId: CATEGORY.cultura,
    authorId: AUTHOR.irene,
  }),
  article({
    id: 103,
    title: 'El huerto escolar que se convirtió en laboratorio',
    excerpt:
      'Los alumnos de un colegio público miden la humedad del suelo con sensores que han construido ellos mismos.',
    content: `<p>Lo que empezó como un rincón con tomateras es hoy un pequeño laboratorio al aire libre. Los alumnos de sexto registran cada mañana la temperatura, la humedad del suelo y las horas de sol.</p>
<img src="${mediaUrl('posts/huerto.png')}" alt="El huerto del colegio en primavera" />
<p>Con los datos han descubierto que la parcela junto al muro necesita la mitad de riego que la central. «Ahora discuten con gráficas», cuenta su profesora.</p>
<p>El proyecto se presentará en la feria de ciencia junto al estudio sobre <a href="${articleUrl(125, 'los-microplasticos-llegan-a-los-lagos-de-alta-montana')}">microplásticos en los lagos de montaña</a>.</p>`,
    publishedAt: '2025-04-22 10:30:00',
    commentsCount: 8,
    viewsCount: 1190,
    imagePath: 'posts/huerto.png',
    categoryId: CATEGORY.ciencia,
    authorId: AUTHOR.ana,
  }),
  article({
    id: 102,
    title: 'Cinco aplicaciones para aprender idiomas',
    excerpt:
      'Las hemos probado durante un mes. Esta es nuestra selección, con sus pros y sus contras.',
    content: `<p>Aprender un idioma con el móvil funciona si se hace un poco cada día. Estas son las aplicaciones que más nos han convencido:</p>
<ul>
<li><a href="https://www.duolingo.com/">Duolingo</a>: ideal para crear el hábito, corta en gramática.</li>
<li><a href="https://www.memrise.com/">Memrise</a>: vídeos de hablantes nativos en situaciones reales.</li>
<li><a href="https://apps.ankiweb.net/">Anki</a>: tarjetas de repaso espaciado, para quien quiera vocabulario a largo plazo.</li>
<li><a href="https://www.tandem.net/">Tandem</a>: conversaciones con personas que quieren aprender tu idioma.</li>
<li>La radio del país, sin más: nada sustituye a escuchar mucho.</li>
</ul>
<p>[b]Nuestro consejo:[/b] quince minutos diarios valen más que dos horas el domingo.</p>`,
    publishedAt: '2025-04-18 12:45:00',
    commentsCount: 19,
    viewsCount: 3350,
    imagePath: 'posts/idiomas.png',
    categoryId: CATEGORY.tecnologia,
    authorId: AUTHOR.jorge,
  }),
  article({
    id: 101,
    title: 'Nuevo carril bici en la avenida del río',
    excerpt:
      'Ocho kilómetros de carril segregado unen ya el puente de Hierro con el parque del Meandro.',
    content: `<p>El nuevo carril bici de la avenida del río se inauguró el martes tras seis meses de obras. Tiene ocho kilómetros, es de doble sentido y está separado del tráfico por una franja ajardinada.</p>
<h2>Tramos</h2>
<table>
<tr><th>Tramo</th><th>Longitud</th><th>Observaciones</th></tr>
<tr><td>Puente de Hierro – Estación</td><td>2,3 km</td><td>Junto al paseo peatonal</td></tr>
<tr><td>Estación – Polideportivo</td><td>3,1 km</td><td>Con aparcabicis cubierto</td></tr>
<tr><td>Polideportivo – Parque del Meandro</td><td>2,6 km</td><td>Iluminado por la noche</td></tr>
</table>
<p>El Ayuntamiento estudia prolongarlo hasta el campus el próximo año.</p>
<blockquote>Queremos que ir en bici al trabajo sea lo normal, no una aventura.</blockquote>`,
    contentInList: false,
    publishedAt: '2025-04-15 08:15:00',
    commentsCount: 28,
    viewsCount: 4020,
    imagePath: 'posts/carril-bici.png',
    categoryId: CATEGORY.general,
    authorId: AUTHOR.redaccion,
  }),
  article({
    id: 97,
    title: 'Natación en aguas abiertas: empieza la temporada',
    excerpt: 'El embalse de Los Molinos acoge el 4 de mayo la primera travesía del año.',
    content: `<p>La federación ha confirmado el calendario de travesías: la primera será en el embalse de Los Molinos, con distancias de 1.500 y 3.000 metros.</p>
<p>El agua estará todavía fría, en torno a 16 grados, así que se recomienda el neopreno. Las inscripciones cierran el 30 de abril.</p>`,
    publishedAt: '2025-04-10 19:00:00',
    commentsCount: 2,
    viewsCount: 380,
    categoryId: CATEGORY.deportes,
    authorId: AUTHOR.tomas,
  }),
  article({
    id: 95,
    title: 'Bienvenida a Velmora',
    excerpt: 'Nace [b]Velmora[/b], un diario digital hecho por y para la gente del barrio.',
    content: `<p>Hoy empieza Velmora. Queremos contar lo que pasa cerca: el mercado, el polideportivo, la biblioteca, el laboratorio de la universidad y el bar de la esquina.</p>
<p>Publicaremos noticias de <strong>tecnología</strong>, <strong>cultura</strong>, <strong>deportes</strong> y <strong>ciencia</strong>, y todo lo que no encaje en ninguna de esas secciones.</p>
<p>Los comentarios están abiertos. Escríbenos; leemos todo.</p>`,
    publishedAt: '2025-04-01T10:00:00',
    commentsCount: 45,
    viewsCount: 8900,
    imagePath: 'posts/bienvenida.png',
    categoryId: CATEGORY.general,
    authorId: AUTHOR.redaccion,
    notes: 'Primer artículo publicado en Velmora.',
  }),
];
