// Demo data of the local cloud: news dated relative to the day the cloud starts, link-id mappings, and
// the links database (devcloud/seed/links.json, importable as it is into a real links database).
import { readFileSync } from 'node:fs';

const pad = (n) => String(n).padStart(2, '0');
const dayOf = (today, daysAgo) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
const monthDay = (d) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const isoDay = (d) => `${d.getFullYear()}-${monthDay(d)}`;

const paragraphs = (...texts) => texts.map((t) => `<p>${t}</p>`).join('');

// daysAgo places the article; `date` overrides it with a fixed day of the year.
const ARTICLES = [
  {
    key: 'article-01',
    daysAgo: 0,
    title: 'Новый раздел: вопросы врачу',
    text: paragraphs(
      'Перед каждым приёмом записывайте вопросы, которые вас волнуют, в заметку недели в календаре.',
      'Так ничего не забудется, а ответы врача можно дописать прямо там.',
    ),
    img: 'assets/img-weeks/20.jpg',
  },
  {
    key: 'article-02',
    daysAgo: 0,
    suffix: 2,
    title: 'Прогулки зимой',
    text: paragraphs(
      'Свежий воздух полезен в любое время года. Одевайтесь по погоде, выбирайте обувь с нескользящей подошвой',
      'и не забывайте про тёплую воду в термосе.',
    ),
    img: 'assets/img-weeks/24.jpg',
  },
  {
    key: 'article-03',
    daysAgo: 2,
    title: 'Сколько пить воды',
    text: paragraphs('Обычно хватает восьми стаканов в день. В жару и при отёках посоветуйтесь с врачом.'),
    img: 'assets/img-weeks/16.jpg',
  },
  {
    key: 'article-04',
    daysAgo: 7,
    title: 'Счётчик шевелений: как им пользоваться',
    text: paragraphs(
      'С 28 недели отмечайте шевеления малыша в инструментах. Десять шевелений за день — хороший знак.',
      'Если малыш затих надолго, позвоните врачу.',
    ),
    img: 'assets/img-weeks/28.jpg',
  },
  {
    key: 'article-05',
    daysAgo: 10,
    title: 'Витамины: что действительно нужно',
    text: paragraphs('Фолиевая кислота, йод и витамин D — основа. Остальное назначает врач по анализам.'),
    // No picture: the app shows its default one.
  },
  {
    key: 'article-06',
    daysAgo: 21,
    title: 'Сон на боку',
    text: paragraphs('Во второй половине беременности удобнее всего спать на левом боку с подушкой между коленями.'),
    img: 'assets/img-weeks/22.jpg',
    // No share link: this one cannot be shared.
    url: null,
  },
  {
    key: 'article-07',
    daysAgo: 35,
    title: 'Сумка в роддом',
    text: paragraphs(
      'Соберите её к 36 неделе: документы, обменная карта, вещи для мамы и малыша.',
      'Список можно записать в заметке недели.',
    ),
    img: 'assets/img-weeks/36.jpg',
  },
  {
    key: 'article-08',
    daysAgo: 60,
    title: 'Гимнастика для спины',
    text: paragraphs('Несколько простых упражнений на фитболе снимают напряжение в пояснице.'),
    img: 'assets/img-weeks/18.jpg',
  },
  {
    key: 'article-09',
    daysAgo: 95,
    title: 'Питание во втором триместре',
    text: paragraphs('Больше белка и овощей, меньше сладкого. Есть лучше часто и понемногу.'),
    img: 'assets/img-weeks/14.jpg',
  },
  {
    key: 'article-10',
    daysAgo: 130,
    title: 'Как выбрать курсы для будущих родителей',
    text: paragraphs('Хорошие курсы рассказывают о родах, грудном вскармливании и уходе за малышом.'),
    img: 'assets/img-weeks/30.jpg',
  },
  {
    key: 'article-11',
    daysAgo: 165,
    title: 'Первое УЗИ',
    text: paragraphs('Первый скрининг проходят на 11–14 неделе. Возьмите с собой обменную карту.'),
    img: 'assets/img-weeks/12.jpg',
  },
  {
    key: 'article-12',
    daysAgo: 200,
    title: 'Старая новость',
    text: paragraphs('Эта статья старше полугода: лента до неё не доходит.'),
    img: 'assets/img-weeks/10.jpg',
  },
  {
    key: 'article-13',
    daysAgo: 5,
    endedDaysAgo: 1,
    title: 'Вебинар о родах',
    text: paragraphs('Запись на вебинар закрыта: он уже прошёл.'),
    img: 'assets/img-weeks/38.jpg',
  },
  {
    key: 'article-14',
    daysAgo: 14,
    endsInDays: 30,
    title: 'Скидка на подушку для беременных',
    text: paragraphs('Акция партнёров действует ещё месяц.'),
    img: 'assets/img-weeks/26.jpg',
  },
  {
    key: 'article-15',
    date: '12-20',
    title: 'Праздники и режим',
    text: paragraphs('В праздники легко сбиться с режима. Отдыхайте днём и не забывайте про прогулки.'),
    img: 'assets/img-weeks/32.jpg',
  },
];

// Shared links of the link service that stand for articles (read by getArticleId).
const ARTICLE_LINKS = { aB3dE9: 'article-01', kQ7xZ2: 'article-04', mN5pR8: 'article-07' };

/** The app database's demo tree for a cloud started on `today`. */
export function appSeed(today = new Date()) {
  const notifications = {};
  for (const a of ARTICLES) {
    const record = {
      title: a.title,
      text: a.text,
      date: `${a.date ?? monthDay(dayOf(today, a.daysAgo))}.${a.suffix ?? 1}`,
    };
    if (a.img) record.img = a.img;
    if (a.url !== null) record.url = `https://ozhidayka.example/news/${a.key}`;
    if (a.endedDaysAgo !== undefined) record.endDate = isoDay(dayOf(today, a.endedDaysAgo));
    if (a.endsInDays !== undefined) record.endDate = isoDay(dayOf(today, -a.endsInDays));
    notifications[a.key] = record;
  }
  return { notifications, articleLinks: { ...ARTICLE_LINKS } };
}

export function linksSeed() {
  return JSON.parse(readFileSync(new URL('./seed/links.json', import.meta.url), 'utf8'));
}
