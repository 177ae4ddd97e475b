import { ContractionEntry, StartedRecording, startRecording } from './contractions';
import { pdfDefinition } from './doctor-pdf';
import {
  DoctorRecordsInput,
  csvOf,
  durationText,
  fileStem,
  hasAnyRecords,
  headerLines,
  recordingBlock,
  toCsv,
  weightSummary,
} from './doctor-records';

const S = 1000;
const T0 = new Date('2026-12-22T09:00:00').getTime();

/** Entries of (contraction, rest) seconds, each starting where the one before ended. */
function entries(...pairs: [number, number][]): ContractionEntry[] {
  let t = T0;
  return pairs.map(([contraction, relax]) => {
    const e = { contractionStartDate: t, relaxStartDate: t + contraction * S, contraction, relax };
    t += (contraction + relax) * S;
    return e;
  });
}

const recording = (date: number, data: ContractionEntry[]): StartedRecording => ({ ...startRecording(date), data });

const input = (more: Partial<DoctorRecordsInput> = {}): DoctorRecordsInput => ({
  kinds: ['contractions', 'movements', 'weight'],
  madeAt: new Date('2026-12-22T10:30:00').getTime(),
  contractions: [],
  movements: [],
  weight: { weight: [] },
  pressure: [],
  ...more,
});

describe('records for the doctor', () => {
  it('a recording lists each contraction with the interval since the one before, and the means of the last five', () => {
    const rec = recording(T0, entries([40, 80], [50, 100], [30, 60], [60, 60], [45, 75], [40, 80], [50, 0]));
    const block = recordingBlock(rec);
    expect(block.rows.map((r) => r.interval)).toEqual([undefined, 120, 150, 90, 120, 120, 120]);
    expect(block.rows[1]).toMatchObject({ number: 2, start: T0 + 120 * S, contraction: 50, relax: 100 });
    // The last entry has no finished interval; the five before it count.
    expect(block.means).toEqual({ contraction: 45, relax: 75, interval: 120, count: 5 });
    expect(recordingBlock(recording(T0, entries([40, 0]))).means).toBeUndefined();
  });

  it.each([
    [undefined, '—'],
    [0, '0 с'],
    [45, '45 с'],
    [44.6, '45 с'],
    [250, '4 мин 10 с'],
    [25 * 3600 + 180, '25 ч 3 мин 0 с'],
  ])('a length of %s s reads "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it('the header names her, her week and due date, and when it was made; her name only when there is one', () => {
    expect(headerLines(input({ name: 'Анна', week: 37, day: 6, periodDate: '2026-03-31' }))).toEqual([
      'Имя: Анна',
      'Срок: 37 недель 6 дней (акушерский)',
      'Предполагаемая дата родов: 05.01.2027',
      'Документ составлен: 22.12.2026 10:30',
    ]);
    expect(headerLines(input({ week: 21, day: 1 }))).toEqual([
      'Срок: 21 неделя 1 день (акушерский)',
      'Документ составлен: 22.12.2026 10:30',
    ]);
  });

  it('the weight summary gives the band, every recorded week and the gain over the start', () => {
    const summary = weightSummary({ height: 165, weight: [65, null, 0, 66.2, ...Array(16).fill(null), 68.5] });
    expect(summary).toMatchObject({ height: 165, start: 65, band: 'normal' });
    expect(summary!.bmi).toBeCloseTo(23.88, 2);
    expect(summary!.rows.map((r) => [r.week, r.weight, Math.round(r.gain * 10) / 10])).toEqual([
      [0, 65, 0],
      [3, 66.2, 1.2],
      [20, 68.5, 3.5],
    ]);
    // The gain her band expects by each recorded week; none for the start.
    expect(summary!.rows.map((r) => r.expected?.map((kg) => Math.round(kg * 10) / 10))).toEqual([
      undefined,
      [0.1, 0.5],
      [3.4, 5.6],
    ]);
    // BMI 33.1: obese, whose corridor ends at 5 to 9 kg.
    const obese = weightSummary({ height: 165, weight: [90, ...Array(39).fill(null), 97] })!;
    expect(obese.band).toBe('obese');
    expect(obese.rows[1].expected).toEqual([5, 9]);
    expect(weightSummary({ weight: [65] })).toBeUndefined();
  });

  it('CSV: a byte-order mark, ";" between fields, Russian decimals, quotes only where a field needs them, line breaks too', () => {
    const csv = toCsv(
      ['а', 'б'],
      [
        ['x;y', 'say "hi"'],
        [1.25, undefined],
        [-1.2, 'ok'],
        ['две\nстроки', 'конец\r'],
      ],
    );
    expect(csv).toBe('\ufeffа;б\r\n"x;y";"say ""hi"""\r\n1,25;\r\n-1,2;ok\r\n"две\nстроки";"конец\r"\r\n');
  });

  it('CSV of each history: contractions by recording, newest first; movements newest first; weights by week', () => {
    const older = recording(
      T0 - 86400 * S,
      entries([40, 80], [50, 0]).map((e) => ({ ...e })),
    );
    const newer = recording(T0, entries([45, 255], [30, 0]));
    const data = input({
      contractions: [older, newer],
      movements: [
        { total: 5, first: T0 - 86400 * S, last: T0 - 86400 * S + 1800 * S },
        { total: 8, first: T0, last: null },
      ],
      weight: { height: 165, weight: [65, null, 65.75] },
      pressure: [
        { time: T0, systolic: 165, diastolic: 112, pulse: 96, arm: 'left', symptoms: true },
        { time: T0 - 3600 * S, systolic: 121, diastolic: 79, pulse: 70 },
      ],
    });
    const lines = (csv: string) => csv.slice(1).trimEnd().split('\r\n');
    expect(lines(csvOf('contractions', data))[0]).toBe('Запись;№;Начало;Схватка, с;Отдых, с;Интервал, с');
    expect(lines(csvOf('contractions', data)).slice(1, 3)).toEqual([
      '22.12.2026 09:00:00;1;22.12.2026 09:00:00;45;255;',
      '22.12.2026 09:00:00;2;22.12.2026 09:05:00;30;0;300',
    ]);
    expect(lines(csvOf('contractions', data))).toHaveLength(5);
    expect(lines(csvOf('movements', data))).toEqual([
      'Дата;Шевелений;Первое;Последнее',
      '22.12.2026;8;09:00:00;',
      '21.12.2026;5;09:00:00;09:30:00',
    ]);
    expect(lines(csvOf('weight', data))).toEqual([
      'Неделя;Вес, кг;Прибавка, кг;Ожидаемая прибавка, кг',
      '0;65;0;',
      '2;65,75;0,75;0,1–0,3',
    ]);
    expect(lines(csvOf('pressure', data))).toEqual([
      'Дата и время;Верхнее;Нижнее;Пульс;Рука;Симптомы',
      '22.12.2026 09:00;165;112;96;левая рука;головная боль, «мушки» или боль под рёбрами',
      '22.12.2026 08:00;121;79;70;;',
    ]);
  });

  it('tells when there is nothing to hand over, and names the files by what they hold', () => {
    const empty = input();
    expect(hasAnyRecords(empty)).toBe(false);
    expect(hasAnyRecords({ ...empty, movements: [{ total: 1, first: null, last: null }] })).toBe(false);
    expect(hasAnyRecords({ ...empty, weight: { height: 165, weight: [65] } })).toBe(true);
    expect(hasAnyRecords({ ...empty, kinds: ['movements'], weight: { height: 165, weight: [65] } })).toBe(false);
    const reading = { time: T0, systolic: 120, diastolic: 80, pulse: 70 };
    expect(hasAnyRecords({ ...empty, kinds: ['pressure'], pressure: [reading] })).toBe(true);
    expect(fileStem(['pressure'], empty.madeAt)).toBe('ozhidayka-davlenie-2026-12-22');
    expect(fileStem(['contractions'], empty.madeAt)).toBe('ozhidayka-skhvatki-2026-12-22');
    expect(fileStem(['contractions', 'weight'], empty.madeAt)).toBe('ozhidayka-zapisi-2026-12-22');
    expect(fileStem(['contractions', 'weight'], empty.madeAt, 'weight')).toBe('ozhidayka-ves-2026-12-22');
  });

  describe('a stored time that is a number but no date', () => {
    const good = recording(T0, entries([40, 80], [50, 0]));
    const goodCount = { total: 8, first: T0, last: T0 + 600 * S };
    const entry = good.data[0];
    // [where the time lies, the recordings and counts that carry it]
    const places: [string, (t: number) => Partial<DoctorRecordsInput>][] = [
      ["a recording's start", (t) => ({ contractions: [{ ...good, date: t }] })],
      [
        "a contraction's start",
        (t) => ({ contractions: [recording(T0 - S, [{ ...entry, contractionStartDate: t }])] }),
      ],
      ["a rest's start", (t) => ({ contractions: [recording(T0 - S, [{ ...entry, relaxStartDate: t }])] })],
      ["a count's first tap", (t) => ({ movements: [{ ...goodCount, first: t }] })],
      ["a count's last tap", (t) => ({ movements: [{ ...goodCount, first: T0 - S, last: t }] })],
    ];
    const cases = places.flatMap(([where, carry]) =>
      [1e20, -1e20, 8.64e15 + 1, -1, Date.UTC(10000, 0, 1)].map((t) => [where, t, carry(t)] as const),
    );

    it.each(cases)('%s at %d leaves that record out of the CSV and the PDF', (_, __, bad) => {
      const data = input({
        contractions: [...(bad.contractions ?? []), good],
        movements: [...(bad.movements ?? []), goodCount],
      });
      const rows = (kind: 'contractions' | 'movements') => csvOf(kind, data).slice(1).trimEnd().split('\r\n');
      expect(rows('contractions')).toEqual([
        'Запись;№;Начало;Схватка, с;Отдых, с;Интервал, с',
        '22.12.2026 09:00:00;1;22.12.2026 09:00:00;40;80;',
        '22.12.2026 09:00:00;2;22.12.2026 09:02:00;50;0;120',
      ]);
      expect(rows('movements')).toEqual(['Дата;Шевелений;Первое;Последнее', '22.12.2026;8;09:00:00;09:10:00']);
      const titles = (pdfDefinition(data)['content'] as { text?: string }[]).map((c) => c.text);
      expect(titles.filter((t) => t?.startsWith('Запись от'))).toEqual(['Запись от 22.12.2026 09:00:00, схваток: 2']);
    });

    it('with nothing else kept, there is nothing to hand over and the PDF says the history is empty', () => {
      const bad = input({
        contractions: [{ ...good, date: 1e20 }],
        movements: [{ ...goodCount, first: 1e20 }],
        kinds: ['contractions', 'movements'],
      });
      expect(hasAnyRecords(bad)).toBe(false);
      const texts = (pdfDefinition(bad)['content'] as { text?: string }[]).map((c) => c.text);
      expect(texts).toContain('Записей схваток нет.');
      expect(texts).toContain('Подсчётов шевелений нет.');
    });
  });
});
