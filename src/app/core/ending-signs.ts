/**
 * The signs that need care after the end of a pregnancy, with where each comes from. Where a source could only be
 * read in part, the wording takes the reading that sends her for care sooner.
 */
export interface EndingSign {
  text: string;
  sources: string[];
}

export interface EndingSignGroup {
  action: string;
  /** Numbers to call straight from the group, if any. */
  call: boolean;
  signs: EndingSign[];
}

export const ENDING_SOURCES: Record<string, string> = {
  'nice-ng194': 'NICE: Postnatal care (NG194), 2021 — https://www.nice.org.uk/guidance/ng194',
  'nice-qs37':
    'NICE: Postnatal care, quality statement 2: life-threatening conditions — https://www.nice.org.uk/guidance/qs37/chapter/Quality-statement-2-Maternal-health-lifethreatening-conditions',
  'nice-cg37':
    'NICE CG37: signs and symptoms of potentially life-threatening conditions — https://www.ncbi.nlm.nih.gov/pubmedhealth/PMH0015537/table/ch5.t1/',
  mbrrace:
    'MBRRACE-UK: red flags for severe maternal mental illness (as cited by NHS Scotland) — https://rightdecisions.scot.nhs.uk/mental-health-in-pregnancy-and-after-birth-sign/recommendations-for-health-and-social-care-professionals/screening-and-assessment/assessment-of-risk-of-suicide',
  'tommys-miscarriage':
    'Tommy’s: I think I’m having a miscarriage — https://www.tommys.org/baby-loss-support/miscarriage-information-and-support/about-miscarriage/i-think-im-having-miscarriage',
  'nz-miscarriage':
    'Miscarriage Matters: when to seek medical advice — https://www.miscarriagematters.org.nz/health-hub',
};

const CALL = 'Сразу звони 103 или 112';
const DOCTOR = 'Обратись к своему врачу';

export const AFTER_BIRTH_SIGNS: EndingSignGroup[] = [
  {
    action: CALL,
    call: true,
    signs: [
      {
        text: 'Сильное кровотечение: прокладка промокает за час или быстрее, выходят крупные сгустки, кружится голова',
        sources: ['nice-cg37', 'nice-ng194'],
      },
      {
        text: 'Температура 38 °C и выше, озноб, боль в животе или выделения с неприятным запахом',
        sources: ['nice-cg37', 'nice-ng194'],
      },
      {
        text: 'Сильная головная боль, мелькание перед глазами или высокое давление',
        sources: ['nice-cg37', 'nice-ng194'],
      },
      { text: 'Боль в груди, одышка или трудно дышать', sources: ['nice-cg37', 'nice-ng194'] },
      { text: 'Одна нога отекла, покраснела и болит', sources: ['nice-cg37', 'nice-ng194'] },
      { text: 'Мысли причинить вред себе или ребёнку', sources: ['mbrrace', 'nice-ng194'] },
    ],
  },
  {
    action: DOCTOR,
    call: false,
    signs: [
      {
        text: 'Подавленное настроение, тревога или безразличие держатся больше двух недель',
        sources: ['nice-ng194', 'nice-qs37'],
      },
    ],
  },
];

export const AFTER_LOSS_SIGNS: EndingSignGroup[] = [
  {
    action: CALL,
    call: true,
    signs: [
      {
        text: 'Сильное кровотечение: прокладка промокает за час или быстрее, выходят крупные сгустки',
        sources: ['tommys-miscarriage', 'nz-miscarriage'],
      },
      {
        text: 'Сильная боль в животе, головокружение или обморок',
        sources: ['tommys-miscarriage', 'nz-miscarriage'],
      },
      {
        text: 'Температура 38 °C и выше, озноб или выделения с неприятным запахом',
        sources: ['nz-miscarriage'],
      },
      { text: 'Мысли причинить себе вред', sources: ['mbrrace'] },
    ],
  },
  {
    action: DOCTOR,
    call: false,
    signs: [
      {
        text: 'Подавленное настроение, тревога или бессонница держатся дольше 14 дней',
        sources: ['nice-ng194'],
      },
    ],
  },
];

/** Where to find help after a loss: only lines whose number and purpose could be checked. */
export const HELP_LINES: { name: string; phone?: string; site?: string; note: string }[] = [
  { name: 'Скорая помощь', phone: '103', note: 'бесплатно, круглосуточно' },
  { name: 'Единый номер экстренных служб', phone: '112', note: 'бесплатно, круглосуточно, с любого телефона' },
  {
    name: 'Единый общероссийский телефон доверия',
    phone: '8-800-2000-122',
    note: 'психологи бесплатно и анонимно; для подростков и родителей, звонить могут и другие взрослые',
  },
  {
    name: 'Фонд «Свет в руках»',
    site: 'https://lightinhands.ru',
    note: 'психологи для тех, кто пережил потерю беременности',
  },
];
