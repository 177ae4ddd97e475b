/**
 * The week texts against the warning-signs block: a sentence that names a sign and says what to do must say the
 * block's action for that sign in that week. The block is the one source of each action; a sentence may also
 * name a sign and leave the action to the block.
 *
 * Phrases are read in order and each match is taken out of the sentence before the next is tried, so that
 * "сильное кровотечение" counts as heavy bleeding and not as bleeding too.
 */

import { TOTAL_WEEKS } from '../../src/app/core/timeline';
import {
  SignKind,
  URGENCY_LEVELS,
  UrgencyLevel,
  UrgentSigns,
  actionOf,
  signInWeek,
  urgentSignsFaults,
} from '../../src/app/core/urgent-signs';

/** What a text tells her to do; `vague` is a doctor with no time ("сразу к врачу", "в течение суток"). */
export type TextAction = 'call' | 'gynaecology' | 'maternity' | 'sameDay' | 'thisWeek' | 'vague';

const ACTION_PHRASES: [TextAction, RegExp][] = [
  // Before 22 weeks the hospital action itself names 103: read it whole first.
  [
    'gynaecology',
    /стационар \(гинекологическое отделение\)(?: или звони 103)?|стационар|гинекологическ\S* отделени\S*/gi,
  ],
  ['maternity', /роддом\S*/gi],
  ['call', /(?<!\d)10[3](?!\d)|(?<!\d)112(?!\d)|скор(?:ую|ой|ая)(?![а-яё])/gi],
  ['sameDay', /в тот же день|сегодня же/gi],
  ['thisWeek', /на этой неделе/gi],
  [
    'vague',
    /в течение (?:суток|24 часов)|сразу (?:покажись|показаться|позвони|позвонить|звони|обратись|обратиться|свяжись|связаться|скажи|сказать|сообщи)(?: \S+){0,2} врач\S*|без промедления|за помощью сразу/gi,
  ],
];

/** Contractions before 37 weeks are a sign of preterm labour, from 37 the sign that labour has begun. */
type TextSign = SignKind | 'contractions';

/** Sign phrase → block sign, most specific first. */
export const SIGN_PHRASES: [TextSign, RegExp][] = [
  ['selfHarm', /самоубийств\S*|суицид\S*|причинить себе вред|навредить себе/gi],
  ['lowMood', /подавленн\S*|безразличи\S*|(?:тревога|грусть|тоска)(?: \S+){0,3} не проход\S*/gi],
  [
    'clot',
    /боль в груди|одышк\S* в покое|внезапн\S* одышк\S*|кашель с кровью|тромбоз\S*|отёк и боль в одной ноге|одн(?:а|ой) ног\S*(?: \S+){0,3}/gi,
  ],
  ['sepsis', /озноб\S*|частое дыхание|частым дыханием|учащённ\S* дыхани\S*/gi],
  ['pressureSevere', /160\/110|верхнее от 160|нижнее от 110/gi],
  ['pressure', /140\/90|поднялось давление|давление поднялось/gi],
  [
    'birth',
    /тужиться|потуг\S*|(?:видна|видно|прощупывается)(?: \S+){0,4} (?:пуповин\S*|головк\S*)|пуповин\S* (?:видна|выпала|прощупывается)/gi,
  ],
  [
    'watersColoured',
    /(?:воды|жидкость)(?: \S+){0,2} (?:зелён\S*|коричнев\S*)(?: или (?:зелён\S*|коричнев\S*))?|(?:зелён\S*|коричнев\S*)(?: или (?:зелён\S*|коричнев\S*))? (?:воды|жидкость)/gi,
  ],
  [
    'heavyBleeding',
    /(?:обильн|сильн)\S* кровотечени\S*|кровотечени\S* (?:сильное|обильное)|сгустк\S*|кровь вместе с болью|кровянист\S* выделени\S* вместе с болью|кровотечение с болью/gi,
  ],
  ['spotting', /мажущ\S*(?: \S+){0,2} выделени\S*/gi],
  [
    'bleeding',
    /кровотечени\S*|кровянист\S*(?: \S+){0,1} выделени\S*|кровянист\S*|появилась кровь|кровь из влагалища|алая кровь/gi,
  ],
  [
    'preeclampsia',
    /головн\S* бол\S*|болит голова|«мушк\S*»|мушк\S*|вспышк\S*|мелька\S* (?:\S+ )?перед глазами|пелена перед глазами|нарушени\S* зрения|нечётк\S* зрени\S*|бол\S* под рёбрами|бол\S*(?: \S+){0,3} (?:в верхней части|вверху) живота/gi,
  ],
  [
    'pain',
    /(?:сильн|резк|остр|нестихающ|непрекращающ|постоянн|нарастающ)\S*(?: \S+)? бол(?:ь|и|ью)(?![а-яё]| в спине| в пояснице)(?: (?:внизу |в )живот\S*)?|схваткообразн\S* бол\S*(?: (?:внизу |в )живот\S*)?|бол\S* (?:внизу живота )?с одной стороны|кончике плеча|боль в плече|живот\S* (?:стал )?твёрд\S*/gi,
  ],
  ['swelling', /отёк\S*|отекл\S*|отёчн\S*/gi],
  [
    'waters',
    /подтека\S*(?! мочи)|подтекани\S*(?! мочи)|отошли воды|воды отошли|отошли(?: или подтекают)? (?:прозрачные )?воды|излити\S* вод|воды прозрачные|водянист\S*(?: выделени\S*)?/gi,
  ],
  [
    'movements',
    /шевел\S*(?: \S+){0,4} (?:меньше|реже|слабее|затих\S*|перестал\S*)|(?:меньше|реже|слабее|перестал\S*)(?: \S+){0,2} шевел\S*|движени\S*(?: \S+){0,2} (?:меньше|реже|слабее)|малыш затих/gi,
  ],
  [
    'contractions',
    /схватк(?!ообразн)\S*|живот\S* (?:сжимается|напрягается) волнами|сжатие живота|сокращени\S* матки|накатывает волнами|ноет волнами/gi,
  ],
  ['itching', /зуд\S* ладон\S*|зуд ладоней и стоп/gi],
  ['fever', /температур\S*/gi],
  [
    'vomiting',
    /рвот\S*(?: \S+){0,6} (?:не удерживается|не удаётся удержать)\S*|не удаётся удержать даже воду|сильн\S* рвот\S*/gi,
  ],
  ['fainting', /обморок\S*|судорог\S*(?!(?: \S+)? в икр)|спутанн?\S* сознани\S*|без сознания/gi],
];

/** Takes every match of each pattern out of the text, in order; answers what matched. */
function take<K>(text: string, patterns: [K, RegExp][]): Set<K> {
  const found = new Set<K>();
  let rest = text;
  for (const [kind, pattern] of patterns) {
    rest = rest.replace(pattern, () => {
      found.add(kind);
      return ' ';
    });
  }
  return found;
}

export const actionsIn = (text: string): Set<TextAction> => take(text, ACTION_PHRASES);

export function signsIn(text: string, week: number): Set<SignKind> {
  const signs = [...take(text, SIGN_PHRASES)];
  return new Set(signs.map((sign) => (sign === 'contractions' ? (week <= 36 ? 'preterm' : 'labour') : sign)));
}

/** Sentences of an HTML fragment as plain text. */
function sentencesOf(html: string): string[] {
  const text = html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.split(/(?<=[.!?])\s+/).filter((sentence) => sentence !== '');
}

/** A level's text names exactly one action; that action is what every week text must say for its signs. */
function checkLevelTexts(signs: UrgentSigns, faults: string[]): void {
  for (const level of URGENCY_LEVELS) {
    for (const action of signs.levels[level]) {
      const named = actionsIn(action.text);
      if (named.size !== 1) {
        faults.push(`urgent signs level "${level}": "${action.text}" must name one action, found ${named.size}`);
      }
    }
  }
}

const levelAction = (signs: UrgentSigns, level: UrgencyLevel, week: number): TextAction | undefined =>
  [...actionsIn(actionOf(signs, level, week).text)][0];

const READABLE: Record<TextAction, string> = {
  call: '103/112',
  gynaecology: 'the gynaecology ward',
  maternity: 'the maternity hospital',
  sameDay: 'a doctor the same day',
  thisWeek: 'a doctor this week',
  vague: 'a doctor with no time',
};

/** Every sentence of the week texts that names a sign with an action other than the block's for that week. */
export function checkSignActions(weeks: Record<string, unknown>, file: unknown, faults: string[]): void {
  if (urgentSignsFaults(file).length) return;
  const signs = file as UrgentSigns;
  checkLevelTexts(signs, faults);
  for (let week = 1; week <= TOTAL_WEEKS; week++) {
    const record = weeks[String(week)] as Record<string, unknown> | undefined;
    for (const field of ['motherInfo', 'babyInfo'] as const) {
      const list = record?.[field];
      if (!Array.isArray(list)) continue;
      list.forEach((element, index) => {
        if (typeof element !== 'string' || element.includes('class="list-libr"')) return;
        // A sentence that only says what to do speaks of the signs the sentence before it named.
        let before = new Set<SignKind>();
        for (const sentence of sentencesOf(element)) {
          const at = `week ${week} ${field}[${index}]: "${sentence.slice(0, 60)}…"`;
          const own = signsIn(sentence, week);
          const actions = actionsIn(sentence);
          const named = own.size === 0 ? before : own;
          before = actions.size === 0 ? own : new Set();
          if (named.size === 0 || actions.size === 0) continue;
          if (actions.size > 1) {
            faults.push(`${at} gives ${[...actions].map((a) => READABLE[a]).join(' and ')}: one action per sentence`);
            continue;
          }
          const [action] = actions;
          for (const kind of named) {
            const sign = signInWeek(signs, kind, week);
            if (!sign) {
              faults.push(`${at} gives an action for "${kind}", which the block does not show in week ${week}`);
            } else {
              const expected = levelAction(signs, sign.level, week);
              if (expected !== action) {
                faults.push(
                  `${at} sends "${kind}" to ${READABLE[action]}; the block says ${expected && READABLE[expected]}`,
                );
              }
            }
          }
        }
      });
    }
  }
}
