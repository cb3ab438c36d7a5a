/*
 * Supplies seven posts dated 28 April to 16 May 2025, built once when the module is evaluated and
 * exported as one array, newest first. The entries differ in markup on purpose-relevant points:
 * one body is plain text with line breaks and bracket tags, while the others are HTML, some with
 * bracket tags inside. Text passes through article() together with the counters, category and
 * author that fill the matching columns of posts. Cross-references are written into the bodies as
 * URLs, so nothing in the types ties a link to the post it names; changing an id or title means
 * searching the other arrays too.
 */
import { articleUrl, mediaUrl } from './markup';
import { AUTHOR, CATEGORY } from './people';
import { article, type SeedArticle } from './types';

/**
 * Line breaks inside the backtick strings are part of the stored text. Post 119 has no paragraph
 * tags, so its layout rests on them, and re-indenting that body would put spaces into the article;
 * its excerpt gets a real line break from \n. In post 107 the shell prompt "$ ip route" stays
 * literal because a substitution starts with a dollar sign directly followed by a brace. Post 105
 * spells out /media/posts/maraton.png instead of calling mediaUrl, so a change to that helper does
 * not reach it. Posts 105, 107, 112 and 118 are link targets of later articles, so their ids must
 * stay put.
 */
export const EARLY_MAY_ARTICLES: readonly SeedArticle[] = [
  article({
    id: 119,
    title: 'La liga local de baloncesto estrena horarios',
    excerpt:
      '[b]Novedad:[/b] los partidos del sábado se adelantan a las 10:00.\nLos del domingo no cambian.',
    content: `La liga local de baloncesto ha aprobado el nuevo calendario para la segunda vuelta.

[b]Sábados:[/b] los partidos empiezan a las 10:00, una hora antes que hasta ahora, para que las categorías infantiles terminen antes del calor.
[b]Domingos:[/b] sin cambios, a partir de las 11:30.

[i]Los equipos que no puedan adaptarse tienen hasta el viernes para pedir un cambio de fecha.[/i]

El calendario completo está en la web de la federación: [url]https://www.feb.es/[/url]`,
    publishedAt: '2025-05-16 19:35:00',
    commentsCount: 4,
    viewsCount: 690,
    imagePath: 'posts/baloncesto.png',
    categoryId: CATEGORY.deportes,
    authorId: AUTHOR.tomas,
  }),
  article({
    id: 118,
    title: 'Recetario de otoño: guiso de lentejas de la abuela',
    excerpt: 'Una receta de cuchara para cuatro personas que mejora de un día para otro.',
    content: `<p>Esta receta llegó a la redacción escrita a lápiz en una libreta de cuadros. La reproducimos tal cual, con alguna aclaración.</p>
<h2>Ingredientes</h2>
<ul>
<li>300 g de lentejas pardinas</li>
<li>1 cebolla, 1 pimiento verde y 2 dientes de ajo</li>
<li>2 zanahorias y 1 patata mediana</li>
<li>1 hoja de laurel y una cucharadita de pimentón</li>
</ul>
<h2>Preparación</h2>
<ol>
<li>Sofríe la cebolla, el pimiento y el ajo picados en aceite de oliva.</li>
<li>Añade el pimentón fuera del fuego para que no se queme.</li>
<li>Incorpora las lentejas, la zanahoria en rodajas, el laurel y agua fría hasta cubrir dos dedos.</li>
<li>Cuece a fuego suave 30 minutos; añade la patata cascada y cuece 15 más.</li>
</ol>
<p>[i]Truco de la abuela:[/i] «Si se quedan espesas, agua caliente; nunca fría».</p>`,
    publishedAt: '2025-05-14 13:00:00',
    commentsCount: 37,
    viewsCount: 5230,
    imagePath: 'posts/lentejas.png',
    categoryId: CATEGORY.general,
    authorId: AUTHOR.irene,
    notes: 'Las lentejas pardinas no necesitan remojo previo.',
  }),
  article({
    id: 114,
    title: 'Un mapa sonoro de la ciudad',
    excerpt:
      'Cien grabaciones de campanas, mercados y fuentes para escuchar la ciudad con los ojos cerrados.',
    content: `<p>Un colectivo de músicos ha grabado durante un año los sonidos de cien rincones de la ciudad y los ha reunido en un mapa que puede escucharse en línea.</p>
<p>Hay campanas, el bullicio del mercado de abastos, el agua de la fuente de los Leones y hasta el [s]ruido[/s] murmullo del tráfico de la circunvalación a las cinco de la mañana.</p>
<p>El proyecto se puede consultar en [url]https://www.example.org/mapa-sonoro[/url] y admite grabaciones de los vecinos.</p>`,
    publishedAt: '2025-05-11 16:45:00',
    commentsCount: 3,
    viewsCount: 845,
    imagePath: 'posts/mapa-sonoro.png',
    categoryId: CATEGORY.cultura,
    authorId: AUTHOR.ana,
  }),
  article({
    id: 112,
    title: 'Eclipse parcial: cuándo y cómo observarlo con seguridad',
    excerpt:
      'El 12 de agosto la Luna tapará buena parte del Sol. [b]Nunca[/b] lo mires sin filtro homologado.',
    content: `<p>El próximo 12 de agosto se podrá ver un eclipse parcial de Sol desde toda la península. En el norte, la Luna llegará a cubrir más del 90 % del disco solar.</p>
<img src="${mediaUrl('posts/eclipse-fases.png')}" alt="Fases del eclipse" />
<h2>Horarios aproximados</h2>
<table>
<tr><th>Fase</th><th>Hora local</th></tr>
<tr><td>Comienzo</td><td>19:32</td></tr>
<tr><td>Máximo</td><td>20:27</td></tr>
<tr><td>Puesta del Sol eclipsado</td><td>20:58</td></tr>
</table>
<h2>Seguridad ante todo</h2>
<ul>
<li>Usa gafas de eclipse homologadas; las de sol no sirven.</li>
<li>No mires a través de prismáticos o cámaras sin un filtro delante del objetivo.</li>
<li>Un colador de cocina proyecta sobre el suelo decenas de pequeños soles eclipsados.</li>
</ul>
<p>El <a href="${articleUrl(148, 'el-nuevo-observatorio-de-la-sierra-abre-sus-puertas-al-publico')}">observatorio de Peña Alta</a> organizará una observación pública ese día.</p>`,
    publishedAt: '2025-05-08 09:00:00',
    commentsCount: 21,
    viewsCount: 3640,
    imagePath: 'posts/eclipse.png',
    categoryId: CATEGORY.ciencia,
    authorId: AUTHOR.jorge,
  }),
  article({
    id: 110,
    title: 'Las bibliotecas amplían su horario en época de exámenes',
    excerpt:
      'Tres salas de estudio abrirán hasta la una de la madrugada del 19 de mayo al 20 de junio.',
    content: `<p>Las bibliotecas del Centro, de San Lorenzo y del Parque abrirán sus salas de estudio hasta la una de la madrugada durante la época de exámenes.</p>
<p>Será necesario presentar el carné de la red de bibliotecas a partir de las diez de la noche.</p>`,
    publishedAt: '2025-05-05 08:30:00',
    commentsCount: 6,
    viewsCount: 1210,
    categoryId: CATEGORY.general,
    authorId: AUTHOR.redaccion,
  }),
  article({
    id: 107,
    title: 'Actualización de seguridad para routers domésticos',
    excerpt:
      'Varios modelos muy extendidos necesitan una actualización urgente. Te explicamos cómo comprobar el tuyo.',
    content: `<p>Un fallo en el panel de administración de varios routers domésticos permite a un atacante de la misma red cambiar la configuración sin contraseña. Los fabricantes ya han publicado parches.</p>
<h2>Cómo saber qué versión tienes</h2>
<p>Entra en el panel del router (normalmente en [code]http://192.168.1.1[/code]) y busca el apartado «Estado» o «Sistema». Desde un ordenador con Linux o macOS también puedes ver la puerta de enlace así:</p>
<pre><code>$ ip route | grep default
default via 192.168.1.1 dev wlan0</code></pre>
<h2>Qué hacer</h2>
<ol>
<li>Actualiza el firmware desde el propio panel.</li>
<li>Cambia la contraseña de administración que venía de fábrica.</li>
<li>Desactiva la administración remota si no la usas.</li>
</ol>
<p>Completa la revisión con nuestra <a href="${articleUrl(146, 'guia-rapida-para-proteger-tus-contrasenas')}">guía rápida de contraseñas</a>.</p>`,
    contentInList: false,
    publishedAt: '2025-05-02 15:15:00',
    commentsCount: 15,
    viewsCount: 2980,
    informant: 'Aviso de un lector',
    imagePath: 'posts/router.png',
    categoryId: CATEGORY.tecnologia,
    authorId: AUTHOR.jorge,
  }),
  article({
    id: 105,
    title: 'Crónica: maratón popular bajo la lluvia',
    excerpt:
      'Más de tres mil corredores desafiaron al temporal en la maratón más húmeda que se recuerda.',
    content: `<p>Llovió desde la salida hasta la meta, pero apenas hubo abandonos. El ganador, Samuel Ortega, cruzó la línea en 2 horas y 19 minutos.</p>
<p>En la categoría femenina, la veterana Rosa Villalba repitió victoria con una marca de 2 horas y 41 minutos.</p>
<img src="/media/posts/maraton.png" alt="Corredores en el kilómetro 30" />
<p>Los voluntarios de los avituallamientos fueron, una vez más, los grandes protagonistas del día.</p>`,
    publishedAt: '2025-04-28 18:00:00',
    commentsCount: 12,
    viewsCount: 2100,
    imagePath: 'posts/maraton.png',
    categoryId: CATEGORY.deportes,
    authorId: AUTHOR.tomas,
  }),
];
