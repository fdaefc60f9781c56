/**
 * Public content of the stand-in service: venues in Madrid, Barcelona and
 * Valencia, under the two public region UUIDs and the majors of each category.
 */
export const PUBLIC_UUID_SHOPS = 'EC1007DF-ABC1-32EC-EC47-AB007FEB847A';
/**
 * The entries of types '1' and '6' carry this UUID, and types '2' to '5' carry the shops one. The
 * two differ in their second group alone, C001 against ABC1, so a lookup has to compare the whole
 * value. Majors and minors are reused across the two: deal 101 here and deal 102 under the shops
 * UUID are both 14000/1.
 */
export const PUBLIC_UUID_CITY = 'EC1007DF-C001-32EC-EC47-AB007FEB847A';
/**
 * Shared by the personal tags that the seed creates, which differ by major and minor: 100/1 to
 * 100/3 for the demo account and 200/1 for the friend. It is written in lower case while the
 * public ones are in upper case, and string comparison in JavaScript respects case, so bring both
 * sides to one case before comparing.
 */
export const PERSONAL_UUID = 'ec1007df-faac-32ec-ec47-ab007feb847a';

/**
 * Keyed by the same strings as `type` in the catalogue entries and as the colour table below. The
 * three have to stay in step: `Record<string, string>` accepts any string as a key, so the
 * compiler won't report a category that is missing from one of them, and the lookup gives
 * undefined at run time.
 */
export const categoryNames: Record<string, string> = {
  '1': 'Turismo',
  '2': 'Compras',
  '3': 'Ocio',
  '4': 'Concursos',
  '5': 'Flash',
  '6': 'Informacion',
};

/** Main colour of each category's pictures. */
export const categoryColours: Record<string, [number, number, number]> = {
  '1': [33, 150, 243],
  '2': [233, 30, 99],
  '3': [156, 39, 176],
  '4': [255, 152, 0],
  '5': [244, 67, 54],
  '6': [0, 150, 136],
};

/**
 * The wording of a deal in one language. An entry needs it in full for both languages, since the
 * three fields are required and seedContent copies them into one deal_texts row per language
 * without a fallback.
 */
interface Text {
  /**
   * Plain text without markup. Prices and percentages in it, such as the 20% of deal 103, are
   * repeated by hand in the description and in the other language, so change them together.
   */
  title: string;
  /**
   * One sentence that stands on its own; it is stored in its own column, not cut from the
   * description.
   */
  intro: string;
  /**
   * Plain text in which links stand as bare addresses, and in deal 107 a phone number too. The
   * link closes the text with no full stop after it, because a dot there could be taken for part
   * of the address.
   */
  description: string;
}

/**
 * One venue with its offer. seedContent spreads an entry over three tables: one row in deals, two
 * in deal_texts and one in zone_deals for each listed zone. Deal 107, with two zones, therefore
 * gives 1 + 2 + 2 = 5 rows. The field names differ from the column names (endData becomes
 * end_data), so a new field also needs a column and a binding there.
 */
export interface CatalogueDeal {
  /**
   * Becomes the row id and the base of several derived values: 101 gives the pictures
   * deal-101.png, deal-101-1.png and deal-101-2.png, the page path deals/101 and the beacon id
   * '101'. It must be unique, or two deals would share picture files.
   */
  deal: number;
  /**
   * A category key from '1' to '6', held as a string so that it matches the keys of the name and
   * colour tables directly.
   */
  type: string;
  /**
   * One of the two public UUIDs. It is the first part of the triple with major and minor that
   * tells one deal's beacon from another's.
   */
  uuid: string;
  /**
   * Not unique, even under one UUID: deals 102, 103 and 115 share major 14000 under the shops
   * UUID. It doesn't reveal the category alone either, as 14000 serves types '1' and '2'.
   */
  major: number;
  /**
   * Tells apart the deals that share a UUID and a major. Under the shops UUID and major 14000 the
   * numbers 1, 2 and 3 are taken by deals 102, 103 and 115, so the next deal there needs 4. The
   * types don't check this.
   */
  minor: number;
  /**
   * A single line with street, postcode and city. It is stored once per deal, so both languages
   * show the same text.
   */
  address: string;
  /**
   * Decimal degrees as text with a point. Text keeps the trailing zero of '40.422540', which a
   * number would print as 40.42254.
   */
  latitude: string;
  /**
   * Decimal degrees as text, negative west of Greenwich: the Madrid and Valencia entries have a
   * minus sign, the Barcelona ones don't. Losing the sign would move a Madrid venue far out to the
   * east.
   */
  longitude: string;
  /**
   * Copied to the row unchanged. The entries use the values 2, 3 and 4, and nothing here checks
   * the range.
   */
  accessible: number;
  /**
   * A whole number from 0 to 50 in these entries. Both entries of type '6' have 0, so code that
   * reads it must accept zero as a real value and not as a missing one.
   */
  points: number;
  /**
   * The size of the offer's time limit, to be read together with endType. It has to agree with the
   * wording: deal 111 has 90 and promises ninety minutes, deal 106 has 3 and promises three hours.
   * The entries under the city UUID have 0.
   */
  endData: number;
  /**
   * Qualifies endData, so change the two as a pair. It is 0 exactly where endData is 0. Neither
   * affects the stored end_datetime, which seedContent sets to the same moment for the whole
   * catalogue.
   */
  endType: number;
  /**
   * Ids from zoneCatalogue, matched by number alone, so the compiler won't notice one that doesn't
   * exist there. A deal may be in several zones, as 107 is in 1 and 2. With an empty list the deal
   * would still be stored but linked to no zone.
   */
  zones: number[];
  /**
   * Must be an absolute address, because the seed parses it with `new URL`, which throws on
   * anything else and so rolls back the whole seed. Leave out a final slash: '/gallery' is
   * appended to it as it stands.
   */
  web: string;
  /**
   * When true, the seed derives three social network links and a gallery link from `web`; when
   * false, those four columns get empty strings and not null.
   */
  social: boolean;
  /**
   * The seed reads this and `es` by their literal names, so a third language needs a field here
   * and an entry in the loop in seedContent.
   */
  en: Text;
  /**
   * Kept in step with `en` by hand: the same offer, figures and link, since the other columns of
   * the deal are shared by both.
   */
  es: Text;
}

/**
 * Short names that keep the entries below readable.
 */
const shops = PUBLIC_UUID_SHOPS;
const city = PUBLIC_UUID_CITY;

/**
 * The order here is the order of insertion. Each combination of uuid, major and minor occurs once,
 * and a new entry must keep it so: 101 and 102 are both 14000/1 and differ by UUID alone. Ids run
 * from 101 to 115 without gaps. Texts that say "today" or "this week" are fixed strings and don't
 * follow the clock.
 */
export const catalogue: CatalogueDeal[] = [
  {
    deal: 101,
    type: '1',
    uuid: city,
    major: 14000,
    minor: 1,
    address: 'Calle de Bailén, s/n, 28071 Madrid',
    latitude: '40.417955',
    longitude: '-3.714312',
    accessible: 4,
    points: 20,
    endData: 0,
    endType: 0,
    zones: [1],
    web: 'https://palace.example.org',
    social: true,
    en: {
      title: 'Royal Palace guided tour',
      intro: 'Guided tours every hour from the main courtyard.',
      description:
        'Walk through the state rooms, the armoury and the royal pharmacy with a local guide. Tours leave every hour from the Armoury Square. Tickets and times at https://palace.example.org/tours',
    },
    es: {
      title: 'Visita guiada al Palacio Real',
      intro: 'Visitas guiadas cada hora desde el patio principal.',
      description:
        'Recorre los salones, la armería y la real farmacia con un guía local. Las visitas salen cada hora desde la plaza de la Armería. Entradas y horarios en https://palace.example.org/tours',
    },
  },
  {
    deal: 102,
    type: '2',
    uuid: shops,
    major: 14000,
    minor: 1,
    address: 'Calle Mayor 21, 28013 Madrid',
    latitude: '40.415504',
    longitude: '-3.708528',
    accessible: 3,
    points: 10,
    endData: 7,
    endType: 3,
    zones: [1],
    web: 'https://horno-sol.example.org',
    social: true,
    en: {
      title: 'Two for one at Horno del Sol',
      intro: 'Buy one pastry and get a second one free today.',
      description:
        'Our bakery has baked on Calle Mayor since 1902. Show this deal at the counter and take a second pastry free. See the menu at https://horno-sol.example.org/menu',
    },
    es: {
      title: 'Dos por uno en Horno del Sol',
      intro: 'Compra un dulce y llévate otro gratis hoy.',
      description:
        'Nuestro horno hornea en la calle Mayor desde 1902. Enseña esta oferta en el mostrador y llévate un segundo dulce gratis. Consulta la carta en https://horno-sol.example.org/menu',
    },
  },
  {
    deal: 103,
    type: '2',
    uuid: shops,
    major: 14000,
    minor: 2,
    address: 'Calle de Fuencarral 45, 28004 Madrid',
    latitude: '40.424081',
    longitude: '-3.701482',
    accessible: 4,
    points: 15,
    endData: 2,
    endType: 4,
    zones: [1],
    web: 'https://libros-letra.example.org',
    social: false,
    en: {
      title: '20% off at Letra Bookshop',
      intro: 'A fifth off every novel this fortnight.',
      description:
        'Independent bookshop with readings every Thursday. Twenty percent off all novels while this deal lasts. Events at https://libros-letra.example.org/events',
    },
    es: {
      title: '20% de descuento en Librería Letra',
      intro: 'Un quinto menos en todas las novelas esta quincena.',
      description:
        'Librería independiente con lecturas cada jueves. Veinte por ciento de descuento en todas las novelas mientras dure la oferta. Actividades en https://libros-letra.example.org/events',
    },
  },
  {
    deal: 104,
    type: '3',
    uuid: shops,
    major: 14003,
    minor: 1,
    address: 'Gran Vía 66, 28013 Madrid',
    latitude: '40.422540',
    longitude: '-3.709990',
    accessible: 4,
    points: 10,
    endData: 1,
    endType: 5,
    zones: [1],
    web: 'https://cine-granvia.example.org',
    social: true,
    en: {
      title: 'Cinema night on Gran Vía',
      intro: 'Wednesday tickets at half price.',
      description:
        'Premieres in original version with subtitles. Every Wednesday tickets are half price with this deal. Programme at https://cine-granvia.example.org',
    },
    es: {
      title: 'Noche de cine en la Gran Vía',
      intro: 'Entradas de los miércoles a mitad de precio.',
      description:
        'Estrenos en versión original subtitulada. Cada miércoles las entradas cuestan la mitad con esta oferta. Cartelera en https://cine-granvia.example.org',
    },
  },
  {
    deal: 105,
    type: '4',
    uuid: shops,
    major: 14005,
    minor: 1,
    address: 'Plaza Mayor, 28012 Madrid',
    latitude: '40.415363',
    longitude: '-3.707398',
    accessible: 4,
    points: 50,
    endData: 30,
    endType: 3,
    zones: [1],
    web: 'https://foto-plaza.example.org',
    social: true,
    en: {
      title: 'Plaza Mayor photo contest',
      intro: 'Share your best photo of the square and win a dinner.',
      description:
        'Take a picture of the Plaza Mayor, upload it and the best one each month wins a dinner for two. Rules at https://foto-plaza.example.org/rules',
    },
    es: {
      title: 'Concurso de fotos de la Plaza Mayor',
      intro: 'Comparte tu mejor foto de la plaza y gana una cena.',
      description:
        'Haz una foto de la Plaza Mayor, súbela y la mejor de cada mes gana una cena para dos. Bases en https://foto-plaza.example.org/rules',
    },
  },
  {
    deal: 106,
    type: '5',
    uuid: shops,
    major: 14010,
    minor: 1,
    address: 'Calle de la Montera 10, 28013 Madrid',
    latitude: '40.418660',
    longitude: '-3.702410',
    accessible: 2,
    points: 5,
    endData: 3,
    endType: 2,
    zones: [1],
    web: 'https://cafe-montera.example.org',
    social: false,
    en: {
      title: 'Coffee flash: 1 euro',
      intro: 'Any coffee for one euro for the next three hours.',
      description:
        'Espresso, latte or cappuccino for one euro, only for the next three hours. More at https://cafe-montera.example.org',
    },
    es: {
      title: 'Café flash: 1 euro',
      intro: 'Cualquier café por un euro durante las próximas tres horas.',
      description:
        'Expreso, con leche o capuchino por un euro, solo durante las próximas tres horas. Más en https://cafe-montera.example.org',
    },
  },
  {
    deal: 107,
    type: '6',
    uuid: city,
    major: 14002,
    minor: 1,
    address: 'Plaza Mayor 27, 28012 Madrid',
    latitude: '40.415767',
    longitude: '-3.707115',
    accessible: 4,
    points: 0,
    endData: 0,
    endType: 0,
    zones: [1, 2],
    web: 'https://turismo.example.org',
    social: false,
    en: {
      title: 'Tourist information point',
      intro: 'Maps, tickets and help in five languages.',
      description:
        'Free city maps, public transport cards and advice from 9:00 to 20:00 every day. Call +34 910 000 000 or visit https://turismo.example.org',
    },
    es: {
      title: 'Punto de información turística',
      intro: 'Mapas, entradas y ayuda en cinco idiomas.',
      description:
        'Planos gratuitos, tarjetas de transporte y consejos de 9:00 a 20:00 todos los días. Llama al +34 910 000 000 o visita https://turismo.example.org',
    },
  },
  {
    deal: 108,
    type: '1',
    uuid: city,
    major: 14001,
    minor: 1,
    address: 'Pla de la Seu, 08002 Barcelona',
    latitude: '41.383958',
    longitude: '2.176220',
    accessible: 3,
    points: 20,
    endData: 0,
    endType: 0,
    zones: [2],
    web: 'https://barri-gotic.example.org',
    social: true,
    en: {
      title: 'Gothic Quarter walk',
      intro: 'A two-hour walk through medieval Barcelona.',
      description:
        'From the cathedral to the old Roman walls, a walk with audio stops at every corner. Route at https://barri-gotic.example.org/route',
    },
    es: {
      title: 'Paseo por el Barrio Gótico',
      intro: 'Dos horas por la Barcelona medieval.',
      description:
        'De la catedral a las murallas romanas, un paseo con paradas de audio en cada esquina. Ruta en https://barri-gotic.example.org/route',
    },
  },
  {
    deal: 109,
    type: '2',
    uuid: shops,
    major: 14001,
    minor: 1,
    address: 'Carrer de Portaferrissa 12, 08002 Barcelona',
    latitude: '41.382780',
    longitude: '2.172850',
    accessible: 3,
    points: 10,
    endData: 10,
    endType: 3,
    zones: [2],
    web: 'https://sabates.example.org',
    social: true,
    en: {
      title: 'Handmade shoes, 15% off',
      intro: 'Espadrilles and leather shoes made in the shop.',
      description:
        'Family shoemakers since 1950. Fifteen percent off every pair this week. Catalogue at https://sabates.example.org',
    },
    es: {
      title: 'Zapatos artesanos, 15% menos',
      intro: 'Alpargatas y zapatos de piel hechos en la tienda.',
      description:
        'Zapateros desde 1950. Quince por ciento de descuento en cada par esta semana. Catálogo en https://sabates.example.org',
    },
  },
  {
    deal: 110,
    type: '3',
    uuid: shops,
    major: 14004,
    minor: 1,
    address: 'Carrer de Sants 80, 08014 Barcelona',
    latitude: '41.375620',
    longitude: '2.137380',
    accessible: 4,
    points: 10,
    endData: 1,
    endType: 4,
    zones: [2],
    web: 'https://bolera.example.org',
    social: false,
    en: {
      title: 'Bowling: free shoe hire',
      intro: 'Book a lane and the shoes are on us.',
      description:
        'Twenty lanes open until 2:00. Free shoe hire with this deal. Bookings at https://bolera.example.org',
    },
    es: {
      title: 'Bolera: zapatos gratis',
      intro: 'Reserva una pista y los zapatos corren de nuestra cuenta.',
      description:
        'Veinte pistas abiertas hasta las 2:00. Alquiler de zapatos gratis con esta oferta. Reservas en https://bolera.example.org',
    },
  },
  {
    deal: 111,
    type: '5',
    uuid: shops,
    major: 14011,
    minor: 1,
    address: 'Carrer de Ferran 30, 08002 Barcelona',
    latitude: '41.381240',
    longitude: '2.175080',
    accessible: 2,
    points: 5,
    endData: 90,
    endType: 1,
    zones: [2],
    web: 'https://menu-ferran.example.org',
    social: false,
    en: {
      title: 'Lunch menu flash',
      intro: 'Three-course menu for 9 euros, next 90 minutes only.',
      description:
        'Starter, main course and dessert for nine euros. Only for the next ninety minutes. Menu at https://menu-ferran.example.org',
    },
    es: {
      title: 'Menú del día flash',
      intro: 'Menú de tres platos por 9 euros, solo los próximos 90 minutos.',
      description:
        'Primero, segundo y postre por nueve euros. Solo durante los próximos noventa minutos. Carta en https://menu-ferran.example.org',
    },
  },
  {
    deal: 112,
    type: '6',
    uuid: city,
    major: 14002,
    minor: 2,
    address: 'Carrer de Montcada 15, 08003 Barcelona',
    latitude: '41.385210',
    longitude: '2.180970',
    accessible: 3,
    points: 0,
    endData: 0,
    endType: 0,
    zones: [2],
    web: 'https://museu.example.org',
    social: false,
    en: {
      title: 'Museum opening hours',
      intro: 'Free entry on the first Sunday of the month.',
      description:
        'Open Tuesday to Sunday from 10:00 to 19:00. Free entry on the first Sunday of every month. Details at https://museu.example.org/visit',
    },
    es: {
      title: 'Horario del museo',
      intro: 'Entrada gratuita el primer domingo de cada mes.',
      description:
        'Abierto de martes a domingo de 10:00 a 19:00. Entrada gratuita el primer domingo de cada mes. Detalles en https://museu.example.org/visit',
    },
  },
  {
    deal: 113,
    type: '4',
    uuid: shops,
    major: 14006,
    minor: 1,
    address: 'Plaça de l’Ajuntament 1, 46002 València',
    latitude: '39.469940',
    longitude: '-0.376290',
    accessible: 4,
    points: 40,
    endData: 2,
    endType: 5,
    zones: [3],
    web: 'https://quiz-vlc.example.org',
    social: true,
    en: {
      title: 'City quiz game',
      intro: 'Answer five questions about Valencia and win a paella.',
      description:
        'Five questions, one minute each. Everyone with five right answers enters the draw for a paella for four. Play at https://quiz-vlc.example.org',
    },
    es: {
      title: 'Juego de preguntas de la ciudad',
      intro: 'Responde cinco preguntas sobre Valencia y gana una paella.',
      description:
        'Cinco preguntas, un minuto cada una. Quien acierte las cinco entra en el sorteo de una paella para cuatro. Juega en https://quiz-vlc.example.org',
    },
  },
  {
    deal: 114,
    type: '1',
    uuid: city,
    major: 14000,
    minor: 2,
    address: 'Av. del Professor López Piñero 7, 46013 València',
    latitude: '39.454630',
    longitude: '-0.350800',
    accessible: 4,
    points: 20,
    endData: 0,
    endType: 0,
    zones: [3],
    web: 'https://ciutat-arts.example.org',
    social: true,
    en: {
      title: 'City of Arts and Sciences',
      intro: 'Combined ticket for the museum and the aquarium.',
      description:
        'One ticket for the science museum, the planetarium and the aquarium, valid for three days. Tickets at https://ciutat-arts.example.org/tickets',
    },
    es: {
      title: 'Ciudad de las Artes y las Ciencias',
      intro: 'Entrada combinada para el museo y el acuario.',
      description:
        'Una entrada para el museo de las ciencias, el planetario y el acuario, válida durante tres días. Entradas en https://ciutat-arts.example.org/tickets',
    },
  },
  {
    deal: 115,
    type: '2',
    uuid: shops,
    major: 14000,
    minor: 3,
    address: 'Plaça de la Ciutat de Bruges, 46001 València',
    latitude: '39.473630',
    longitude: '-0.378940',
    accessible: 3,
    points: 10,
    endData: 1,
    endType: 3,
    zones: [3],
    web: 'https://mercat.example.org',
    social: false,
    en: {
      title: 'Central Market: orange juice',
      intro: 'Fresh orange juice free with any purchase today.',
      description:
        'More than three hundred stalls under one roof. A fresh orange juice free with any purchase today. Stalls at https://mercat.example.org',
    },
    es: {
      title: 'Mercado Central: zumo de naranja',
      intro: 'Zumo de naranja natural gratis con cualquier compra hoy.',
      description:
        'Más de trescientos puestos bajo un mismo techo. Un zumo de naranja natural gratis con cualquier compra hoy. Puestos en https://mercat.example.org',
    },
  },
];

/**
 * The ids are what the `zones` lists of the deals refer to, so renumbering one means changing
 * those lists as well. The seed stores `available` as 1 or 0. Sevilla is the unavailable case, and
 * no deal is linked to it.
 */
export const zoneCatalogue = [
  { id: 1, name: 'Madrid Centro', available: true },
  { id: 2, name: 'Barcelona', available: true },
  { id: 3, name: 'València', available: true },
  { id: 4, name: 'Sevilla', available: false },
];
