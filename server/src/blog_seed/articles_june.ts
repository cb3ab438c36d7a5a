/*
 * Provides six posts dated 3 to 12 June 2025, newest first, with the widest mix of embedded
 * material: tables, code blocks, an embedded video, a map frame, linked images and nested bracket
 * tags. The helpers return strings that are spliced into each body while the array is being built,
 * so the imported modules must be initialised before this one runs; ordinary import order takes
 * care of that. The finished text then goes to article() with the rest of the post's fields.
 * Several bodies point at April or May posts, and some of those point back, so the arrays are best
 * edited together.
 */
import { articleUrl, mediaUrl, youtubeEmbed } from './markup';
import { AUTHOR, CATEGORY } from './people';
import { article, type SeedArticle } from './types';

/**
 * Slugs given to articleUrl are typed by hand, not derived from the title: "Guía rápida para
 * proteger tus contraseñas" (146) becomes guia-rapida-para-proteger-tus-contrasenas in post 107,
 * lower case, without accents and with hyphens. Renaming a post therefore leaves old slugs behind
 * in other bodies. Post 137 uses three image forms: mediaUrl, a path starting with /media, and
 * media/posts/nocturna-luna.png without the slash. A browser resolves the last one against the
 * current page, so under /a/b it becomes /a/media/posts/nocturna-luna.png. The same post nests
 * [img] inside [url], so the inner tag has to survive handling of the outer one.
 */
export const JUNE_ARTICLES: readonly SeedArticle[] = [
  article({
    id: 148,
    title: 'El nuevo observatorio de la sierra abre sus puertas al público',
    excerpt:
      'Tras cuatro años de obras, la cúpula de [b]Peña Alta[/b] recibe a sus primeros visitantes con un telescopio de 80 centímetros y un programa de noches abiertas.',
    content: `<p>El observatorio de Peña Alta, a 1.780 metros de altitud, abrió el sábado sus puertas con una jornada que reunió a más de <strong>seiscientas personas</strong> entre familias, estudiantes y aficionados llegados de toda la comarca.</p>
<h2>Un telescopio para todos</h2>
<p>La pieza central es un reflector de 80 centímetros que, por primera vez en la región, podrá usarse en sesiones guiadas. Los grupos escolares tendrán reservadas las mañanas de los jueves para observar el Sol con filtros seguros.</p>
<img src="${mediaUrl('posts/observatorio-cupula.png')}" alt="La cúpula del observatorio al caer la tarde" />
<p>La directora del centro, Carmen Oliva, explicó que la elección del emplazamiento se hizo tras medir durante dos inviernos la calidad del cielo: «Aquí tenemos más de doscientas noches despejadas al año y casi ninguna contaminación lumínica».</p>
<h3>Cómo reservar</h3>
<ul>
<li>Las noches abiertas son el primer y el tercer viernes de cada mes.</li>
<li>La entrada es gratuita, pero hay que inscribirse con una semana de antelación.</li>
<li>Conviene llevar ropa de abrigo incluso en verano.</li>
</ul>
<p>Si te interesa la observación del cielo, repasa nuestra guía sobre <a href="${articleUrl(112, 'eclipse-parcial-cuando-y-como-observarlo-con-seguridad')}">cómo observar el eclipse parcial con seguridad</a> y la información de la <a href="https://es.wikipedia.org/wiki/Observatorio_astron%C3%B3mico">Wikipedia sobre observatorios astronómicos</a>.</p>`,
    publishedAt: '2025-06-12 09:15:00',
    commentsCount: 14,
    viewsCount: 2310,
    informant: 'Corresponsalía de la Sierra',
    imagePath: 'posts/observatorio.png',
    categoryId: CATEGORY.ciencia,
    authorId: AUTHOR.ana,
    notes:
      'Actualizado el 13 de junio: el horario de las noches abiertas pasa a empezar a las 22:30.',
  }),
  article({
    id: 146,
    title: 'Guía rápida para proteger tus contraseñas',
    excerpt:
      'Cinco hábitos sencillos que reducen casi a cero el riesgo de que alguien entre en tus cuentas. [i]Spoiler:[/i] la contraseña perfecta no existe.',
    content: `<p>Cada semana recibimos cartas de lectores que han perdido el acceso a su correo o a sus redes sociales. En casi todos los casos el origen es el mismo: una contraseña repetida en varios servicios.</p>
<h2>Los cinco hábitos</h2>
<ol>
<li>[b]Una contraseña distinta para cada sitio.[/b] Si una web sufre una filtración, el daño se queda ahí.</li>
<li>Usa un [u]gestor de contraseñas[/u]; recordar cuarenta claves no es humano.</li>
<li>Activa la verificación en dos pasos en el correo, que es la llave de todo lo demás.</li>
<li>Desconfía de los mensajes que te meten prisa.</li>
<li>Revisa de vez en cuando qué dispositivos tienen tu sesión abierta.</li>
</ol>
<h2>¿Larga o rara?</h2>
<p>Una frase de cuatro o cinco palabras sin relación entre sí es más difícil de adivinar que una palabra corta llena de símbolos, y mucho más fácil de recordar:</p>
<pre><code>mal:    P@ssw0rd!
mejor:  tortuga-faro-lunes-canela</code></pre>
<p>Para comprobar la longitud en una hoja de cálculo basta con [code]=LARGO(A1)[/code].</p>
<table>
<tr><th>Tipo de clave</th><th>Ejemplo</th><th>Tiempo estimado para adivinarla</th></tr>
<tr><td>6 letras</td><td>gatito</td><td>segundos</td></tr>
<tr><td>8 caracteres mezclados</td><td>Gt5!pQ2a</td><td>horas</td></tr>
<tr><td>4 palabras al azar</td><td>tortuga-faro-lunes-canela</td><td>siglos</td></tr>
</table>
[quote]La mejor contraseña es la que no tienes que escribir dos veces en el mismo sitio.[/quote]
<p>Más consejos en nuestra pieza sobre la <a href="${articleUrl(107, 'actualizacion-de-seguridad-para-routers-domesticos')}">actualización de seguridad de los routers</a>.</p>`,
    contentInList: false,
    publishedAt: '2025-06-10T18:40:00',
    commentsCount: 32,
    viewsCount: 5120,
    imagePath: 'posts/contrasenas.png',
    categoryId: CATEGORY.tecnologia,
    authorId: AUTHOR.jorge,
  }),
  article({
    id: 145,
    title: 'Festival de cine de verano: programación completa',
    excerpt:
      'Doce películas, tres estrenos y un ciclo de cortos locales en la plaza del Mercado del 1 al 20 de julio.',
    content: `<p>El festival vuelve a la plaza del Mercado con una pantalla nueva y sillas para cuatrocientas personas. Estas son las citas principales.</p>
<h2>El avance oficial</h2>
${youtubeEmbed('VlmFestiv01')}
<p>También puedes ver el <a href="https://youtu.be/VlmTrailer2">tráiler de la película de clausura</a> y la <a href="https://www.youtube.com/watch?v=VlmCorto_03">selección de cortos de la edición anterior</a>.</p>
<table>
<tr><th>Fecha</th><th>Película</th><th>Hora</th></tr>
<tr><td>1 de julio</td><td>La casa del acantilado</td><td>22:00</td></tr>
<tr><td>5 de julio</td><td>Noches de feria</td><td>22:15</td></tr>
<tr><td>12 de julio</td><td>Ciclo de cortos locales</td><td>21:30</td></tr>
<tr><td>20 de julio</td><td>El último tranvía</td><td>22:00</td></tr>
</table>
<h3>Dónde está la plaza</h3>
<iframe src="https://www.openstreetmap.org/export/embed.html?bbox=-3.71%2C40.41%2C-3.70%2C40.42" width="425" height="350"></iframe>
<p>La entrada es libre hasta completar el aforo. Las sesiones se suspenden en caso de lluvia.</p>`,
    publishedAt: '2025-06-09 20:00:00',
    commentsCount: 9,
    viewsCount: 1875,
    postType: 1,
    imagePath: 'posts/festival-cine.png',
    categoryId: CATEGORY.cultura,
    authorId: AUTHOR.irene,
  }),
  article({
    id: 141,
    title: 'La selección femenina de balonmano se clasifica para la final',
    excerpt:
      'Un [b]28-26[/b] en el último minuto ante un rival que llegaba invicto. El domingo, la final.',
    content: `<p>Nadie se movió de su asiento hasta que sonó la bocina. La selección remontó cuatro goles en los últimos diez minutos y se impuso por 28-26 en un pabellón lleno.</p>
<p>La portera, Nerea Castillo, detuvo dos lanzamientos de siete metros en el tramo final y fue elegida mejor jugadora del partido. «Hemos creído hasta el final», resumió al terminar.</p>
<blockquote>Este equipo no sabe rendirse. El domingo saldremos igual.</blockquote>
<p>La final se jugará el domingo a las 18:00 y se podrá seguir en la televisión pública.</p>`,
    publishedAt: '2025-06-07 22:30:00',
    commentsCount: 41,
    viewsCount: 6400,
    categoryId: CATEGORY.deportes,
    authorId: AUTHOR.tomas,
  }),
  article({
    id: 139,
    title: '¿Qué pasó con el pingüino de la Coruña?',
    excerpt:
      'Resolvemos el misterio del pingüino de madera que desapareció del paseo marítimo en abril.',
    content: `<p>Durante semanas fue la conversación de todos los bares del barrio: el pingüino tallado que saludaba a los paseantes junto a la playa desapareció una mañana sin dejar rastro.</p>
<p>La respuesta es menos misteriosa de lo que parecía. El autor de la talla, un carpintero jubilado, se lo llevó a su taller para reparar una grieta causada por los temporales del invierno. «Nadie me preguntó», dice entre risas.</p>
<p>El pingüino, ya restaurado y con una capa nueva de barniz, volverá a su sitio la próxima semana.</p>`,
    publishedAt: '2025-06-05 11:05:00',
    commentsCount: 23,
    viewsCount: 3980,
    imagePath: '',
    categoryId: CATEGORY.general,
    authorId: AUTHOR.redaccion,
  }),
  article({
    id: 137,
    title: 'Fotografía nocturna con el móvil: cinco consejos',
    excerpt: `<img src="/media/posts/nocturna-mini.png" alt="Miniatura" />Sacar buenas fotos de noche con el teléfono es posible si sabes qué ajustar. Te lo contamos con ejemplos.`,
    content: `<p>Los móviles actuales tienen modos nocturnos sorprendentes, pero siguen necesitando una mano firme y algo de paciencia.</p>
<h2>1. Apoya el teléfono</h2>
<p>Un muro, una barandilla o un trípode pequeño marcan la diferencia. Toca la foto para verla en grande:</p>
<a href="${mediaUrl('posts/nocturna-ciudad.png')}"><img src="/media/posts/nocturna-ciudad.png" alt="La ciudad de noche desde el mirador" /></a>
<h2>2. Olvida el zoom digital</h2>
<p>Acércate andando. El zoom digital solo amplía el ruido.</p>
<h2>3. Busca una luz principal</h2>
<p>Una farola o un escaparate dan a la escena un punto de interés.</p>
<a href=""><img src="media/posts/nocturna-luna.png" alt="La luna sobre los tejados" /></a>
<h2>4. Limpia la lente</h2>
<p>Parece obvio, pero una huella en la lente convierte cada farola en un halo borroso.</p>
<h2>5. Revisa el resultado</h2>
<p>Compara siempre con una segunda toma. Este es el ejemplo de lo que no conviene hacer:</p>
<img src="/media/posts/nocturna-movida.png" alt="Foto movida por falta de apoyo" />
<p>¿Quieres ver más? Visita el [url=${articleUrl(105, 'cronica-maraton-popular-bajo-la-lluvia')}]reportaje gráfico de la maratón[/url] o la galería de [url=https://commons.wikimedia.org/wiki/Category:Night_photography]fotografía nocturna en Wikimedia Commons[/url]. [url=${articleUrl(128, 'sin-palabras-el-amanecer-desde-el-faro')}][img]${mediaUrl('posts/amanecer-faro.png')}[/img][/url]</p>`,
    publishedAt: '2025-06-03 21:45:00',
    commentsCount: 7,
    viewsCount: 1432,
    imagePath: 'posts/nocturna.png',
    categoryId: CATEGORY.tecnologia,
    authorId: AUTHOR.jorge,
  }),
];
