import { startRecording } from './contractions';
import { DETAILED_RECORDINGS, pdfDefinition } from './doctor-pdf';
import { DoctorRecordsInput } from './doctor-records';

const day = 86400000;
const T0 = new Date('2026-12-01T09:00:00').getTime();

const input = (recordings: number): DoctorRecordsInput => ({
  kinds: ['contractions', 'movements'],
  madeAt: T0 + 30 * day,
  contractions: Array.from({ length: recordings }, (_, i) => ({
    ...startRecording(T0 + i * day),
    data: [
      { contractionStartDate: T0 + i * day, relaxStartDate: T0 + i * day + 40000, contraction: 40, relax: 80 },
      { contractionStartDate: T0 + i * day + 120000, relaxStartDate: null, contraction: 50, relax: 0 },
    ],
  })),
  movements: [],
  weight: { weight: [] },
  pressure: [],
});

const texts = (definition: Record<string, unknown>) =>
  (definition['content'] as { text?: string }[]).map((c) => c.text).filter((t): t is string => !!t);

describe('the PDF of the records', () => {
  it('shows the latest recordings contraction by contraction and older ones one line each', () => {
    const content = texts(pdfDefinition(input(DETAILED_RECORDINGS + 5)));
    const detailed = content.filter((t) => t.startsWith('Запись от'));
    expect(detailed).toHaveLength(DETAILED_RECORDINGS);
    // Newest first.
    expect(detailed[0]).toBe('Запись от 25.12.2026 09:00:00, схваток: 2');
    expect(content).toContain(
      'Более ранние записи (5): средние за последние пять схваток каждой; все схватки — в таблице CSV',
    );
    const older = (pdfDefinition(input(DETAILED_RECORDINGS + 5))['content'] as { table?: { body: string[][] } }[])
      .filter((c) => c.table)
      .at(-1)!.table!.body;
    expect(older.slice(1)).toHaveLength(5);
    expect(older.at(-1)).toEqual(['01.12.2026 09:00:00', '2', '40 с', '1 мин 20 с', '2 мин 0 с']);
  });

  it('a short history has no summary; an empty one gets its line', () => {
    const content = texts(pdfDefinition(input(2)));
    expect(content.filter((t) => t.startsWith('Запись от'))).toHaveLength(2);
    expect(content.some((t) => t.startsWith('Более ранние'))).toBe(false);
    expect(content).toContain('Подсчётов шевелений нет.');
  });
});
