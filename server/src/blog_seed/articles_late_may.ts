/*
 * Contributes six posts dated 19 May to 1 June 2025, newest first, as entries built by article()
 * at load time. They cover less usual field choices, such as a notice with comments turned off and
 * a post with its own postType, next to ordinary HTML articles. Besides articleUrl, the code uses
 * ORIGIN directly to form site links that articleUrl's id-and-slug arguments do not describe, such
 * as a category page. The schema's comment explains why the site's own host is not written out:
 * text may hold a placeholder that is replaced by the origin of each request, which keeps links
 * internal on any host and port.
 */
import { articleUrl, ORIGIN } from './markup';
import { AUTHOR, CATEGORY } from './people';
import { article, type SeedArticle } from './types';

/**
 * Post 125 collects link forms that a link handler must tell apart: articleUrl with id and slug,
 * ORIGIN plus a bare number (/148), a category path, a root-relative path (/118-...) and an
 * external site. Its link to 9999 is labelled as an article that no longer exists, so keep that id
 * unused. Post 134 sets commentsEnabled to false and gives no commentsCount; the schema's column
 * defaults are 1 and 0. Post 130's stages must add up to the sixty kilometres in its excerpt: 14 +
 * 6 + 40 = 60. The readonly type stops edits at compile time but does not freeze the array at run
 * time.
 */
export const LATE_MAY_ARTICLES: readonly SeedArticle[] = [
  article({
    id: 134,
    title: 'Comunicado sobre el cierre temporal de la hemeroteca',
    excerpt: 'La hemeroteca municipal cierra del 2 al 30 de junio por obras de climatización.',
    content: `<p>El Ayuntamiento informa de que la hemeroteca municipal permanecerá cerrada del 2 al 30 de junio mientras se renueva el sistema de climatización de la sala de lectura.</p>
<p>Durante ese tiempo, las consultas de prensa antigua podrán hacerse por correo electrónico y se atenderán en un plazo de cinco días laborables.</p>`,
    publishedAt: '2025-06-01 08:00:00',
    viewsCount: 512,
    categoryId: CATEGORY.general,
    authorId: AUTHOR.redaccion,
    notes: 'Este comunicado es informativo y no admite comentarios.',
    commentsEnabled: false,
  }),
  article({
    id: 130,
    title: 'Ruta en bicicleta por los viñedos del Duero',
    excerpt:
      'Sesenta kilómetros de caminos entre bodegas, con dos subidas exigentes y un final junto al río.',
    content: `<p>Salimos de la estación a las ocho de la mañana, con el fresco, y seguimos el camino de servicio que bordea las viñas hacia el este.</p>
<h2>El recorrido</h2>
<ol>
<li>Estación – ermita de San Roque: 14 km llanos.</li>
<li>Subida al alto de las Bodegas: 6 km al 5 %.</li>
<li>Bajada hacia el río y vuelta por la ribera: 40 km.</li>
</ol>
<h2>Qué llevar</h2>
<ul>
<li>Dos bidones de agua: no hay fuentes en los primeros treinta kilómetros.</li>
<li>Cámara de repuesto y bomba; los caminos tienen piedra suelta.</li>
<li>Crema solar, aunque el día amanezca nublado.</li>
</ul>
<p>Si prefieres algo más corto, en <a href="${articleUrl(101, 'nuevo-carril-bici-en-la-avenida-del-rio')}">el nuevo carril bici de la avenida del río</a> hay un paseo de ocho kilómetros sin cuestas.</p>
<p>El mapa del recorrido puede descargarse en <a href="https://www.openstreetmap.org/">OpenStreetMap</a>.</p>`,
    contentInList: false,
    publishedAt: '2025-05-28 07:30:00',
    commentsCount: 5,
    viewsCount: 980,
    informant: 'Club Ciclista Ribera',
    imagePath: 'posts/vinedos-duero.png',
    categoryId: CATEGORY.deportes,
    authorId: AUTHOR.tomas,
  }),
  article({
    id: 128,
    title: 'Sin palabras: el amanecer desde el faro',
    excerpt: '',
    content: '',
    publishedAt: '2025-05-26 06:50:00',
    commentsCount: 2,
    viewsCount: 760,
    postType: 2,
    imagePath: 'posts/amanecer-faro.png',
    categoryId: CATEGORY.general,
    authorId: AUTHOR.ana,
  }),
  article({
    id: 126,
    title: 'Entrevista con la autora de «Mareas de sal»',
    excerpt:
      'Hablamos con Lucía Ferrer sobre su primera novela, escrita a mano en cuadernos durante tres veranos.',
    content: `<p>Lucía Ferrer nos recibe en la terraza de su casa, frente al puerto donde transcurre buena parte de <em>Mareas de sal</em>.</p>
<p><strong>¿Cómo empezó la novela?</strong></p>
[quote=Lucía Ferrer]Con una foto de mi abuela delante de la lonja. Quise saber quién era esa mujer antes de ser mi abuela.[/quote]
<p><strong>¿Por qué a mano?</strong></p>
<blockquote>Porque en el ordenador borro demasiado. En el cuaderno, lo tachado sigue ahí y a veces vuelve.</blockquote>
<p><strong>¿Qué está leyendo ahora?</strong></p>
[quote]Poesía, sobre todo. Después de una novela necesito frases cortas.[/quote]
<p>La novela se presenta el próximo jueves en la librería del puerto. Ferrer firmará ejemplares a partir de las 19:00.</p>`,
    publishedAt: '2025-05-23 17:20:00',
    commentsCount: 11,
    viewsCount: 1540,
    imagePath: 'posts/mareas-de-sal.png',
    categoryId: CATEGORY.cultura,
    authorId: AUTHOR.irene,
  }),
  article({
    id: 125,
    title: 'Los microplásticos llegan a los lagos de alta montaña',
    excerpt:
      'Un estudio encuentra partículas de plástico en nueve de cada diez lagos muestreados por encima de los 2.000 metros.',
    content: `<p>Un equipo de la universidad ha analizado el agua y el sedimento de 34 lagos de alta montaña y ha hallado microplásticos en 31 de ellos.</p>
<p>Las partículas, en su mayoría fibras de ropa sintética, llegan transportadas por el viento y la nieve. «No hace falta que haya gente cerca para que el plástico aparezca», explica la investigadora principal.</p>
<h2>Qué se puede hacer</h2>
<p>Los autores recuerdan que lavar la ropa sintética a baja temperatura y con la lavadora llena reduce la liberación de fibras.</p>
<p>Sigue leyendo:</p>
<ul>
<li><a href="${articleUrl(103, 'el-huerto-escolar-que-se-convirtio-en-laboratorio')}">El huerto escolar que se convirtió en laboratorio</a></li>
<li><a href="${ORIGIN}/148">El observatorio de la sierra</a> (enlace solo con el número del artículo)</li>
<li><a href="${articleUrl(9999, 'un-articulo-retirado')}">Un artículo que ya no existe</a></li>
<li><a href="${ORIGIN}/categoria/ciencia">Todas las noticias de ciencia</a></li>
<li><a href="/118-recetario-de-otono-guiso-de-lentejas-de-la-abuela">Un enlace relativo, sin dominio</a></li>
<li><a href="https://www.miteco.gob.es/">Ministerio para la Transición Ecológica</a></li>
</ul>`,
    publishedAt: '2025-05-21 10:10:00',
    commentsCount: 18,
    viewsCount: 2750,
    imagePath: 'posts/lagos-montana.png',
    categoryId: CATEGORY.ciencia,
    authorId: AUTHOR.ana,
  }),
  article({
    id: 121,
    title: 'Cómo funciona la computación cuántica, explicado sin fórmulas',
    excerpt:
      'Cúbits, superposición y entrelazamiento contados con monedas, dados y una pizca de [color=#6a1b9a]paciencia[/color].',
    content: `<p>Un ordenador corriente trabaja con bits, interruptores que están encendidos o apagados. Un ordenador cuántico usa <em>cúbits</em>, que se comportan de forma mucho más extraña.</p>
<h2>La moneda en el aire</h2>
<p>Imagina una moneda girando sobre la mesa: mientras gira no es cara ni cruz. Un cúbit en superposición se parece a esa moneda; solo al medirlo «cae» hacia un lado.</p>
<h3>Dos monedas conectadas</h3>
<p>El entrelazamiento es como tener dos monedas que, al caer, siempre muestran lo mismo, aunque estén en ciudades distintas.</p>
<hr />
<h2>¿Para qué sirve?</h2>
<p>No sirve para navegar más deprisa ni para jugar. Promete acelerar problemas muy concretos: simular moléculas, optimizar rutas o romper ciertos cifrados.</p>
<p>[size=18]Lo importante:[/size] todavía son máquinas experimentales, muy sensibles al ruido y al calor.</p>
<p>Los fundamentos, con más detalle, en la <a href="https://es.wikipedia.org/wiki/Computaci%C3%B3n_cu%C3%A1ntica">entrada de la Wikipedia</a>.</p>`,
    contentInList: false,
    publishedAt: '2025-05-19T12:00:00',
    commentsCount: 26,
    viewsCount: 4410,
    imagePath: 'posts/cuantica.png',
    categoryId: CATEGORY.tecnologia,
    authorId: AUTHOR.jorge,
    notes: 'Este artículo forma parte de la serie «Ciencia sin fórmulas».',
  }),
];
