// The records for the doctor as an A4 PDF. This module and pdfmake are fetched only when she asks for the records.
import pdfMake from 'pdfmake/build/pdfmake';
import { format } from 'date-fns';
import {
  DATE,
  DATE_TIME,
  DoctorRecordsInput,
  EMPTY_TEXT,
  RecordKind,
  RecordingBlock,
  SECTION_TITLE,
  TIME,
  WEIGHT_COLUMNS,
  durationText,
  headerLines,
  movementRows,
  realRecordings,
  recordingBlocks,
  PRESSURE_COLUMNS,
  pressureRow,
  weightSummary,
} from './doctor-records';
import { RAISED, SEVERE, isRaised, isSevere } from './pressure';
import { BAND_WORDS, TERM_GAINS, corridorText, decimalRu } from './weight';

/** Roboto has Cyrillic letters; the font files ship among the app's assets and are embedded, subset, in the PDF. */
const FONT_FILES = { normal: 'Roboto-Regular.ttf', bold: 'Roboto-Medium.ttf' };
export const FONT_BASE = 'assets/fonts/';

type Content = Record<string, unknown> | string;

const table = (widths: (number | string)[], head: string[], rows: string[][]): Content => ({
  table: { headerRows: 1, widths, body: [head.map((text) => ({ text, style: 'head' })), ...rows] },
  layout: 'lightHorizontalLines',
  margin: [0, 4, 0, 10],
});

/**
 * The latest recordings are shown contraction by contraction; older ones one line each, so that a long history stays
 * readable and is made in a few seconds on a phone. The CSV holds every contraction of every recording.
 */
export const DETAILED_RECORDINGS = 20;

const meansText = (block: RecordingBlock) =>
  block.means
    ? `Среднее за последние ${block.means.count}: схватка ${durationText(block.means.contraction)}, ` +
      `отдых ${durationText(block.means.relax)}, интервал ${durationText(block.means.interval)}`
    : 'Среднее: меньше двух схваток, интервала нет';

function recordingContent(block: RecordingBlock): Content[] {
  return [
    { text: `Запись от ${format(block.date, DATE_TIME)}, схваток: ${block.rows.length}`, style: 'recording' },
    { text: meansText(block), margin: [0, 2, 0, 0] },
    table(
      [24, '*', '*', '*', '*'],
      ['№', 'Начало', 'Схватка', 'Отдых', 'Интервал'],
      block.rows.map((r) => [
        String(r.number),
        r.start === null ? '' : format(r.start, TIME),
        durationText(r.contraction),
        durationText(r.relax),
        durationText(r.interval),
      ]),
    ),
  ];
}

function contractionsContent(input: DoctorRecordsInput): Content[] {
  const blocks = recordingBlocks(input.contractions);
  const older = blocks.slice(DETAILED_RECORDINGS);
  const content = blocks.slice(0, DETAILED_RECORDINGS).flatMap(recordingContent);
  if (older.length) {
    content.push(
      {
        text: `Более ранние записи (${older.length}): средние за последние пять схваток каждой; все схватки — в таблице CSV`,
        style: 'recording',
      },
      table(
        ['*', 40, '*', '*', '*'],
        ['Запись', 'Схваток', 'Схватка', 'Отдых', 'Интервал'],
        older.map((b) => [
          format(b.date, DATE_TIME),
          String(b.rows.length),
          durationText(b.means?.contraction),
          durationText(b.means?.relax),
          durationText(b.means?.interval),
        ]),
      ),
    );
  }
  return content;
}

function movementsContent(input: DoctorRecordsInput): Content[] {
  const rows = movementRows(input.movements).map((c) => [
    format(c.first, DATE),
    String(c.total),
    format(c.first, TIME),
    c.last === null ? '' : format(c.last, TIME),
  ]);
  return [table(['*', '*', '*', '*'], ['Дата', 'Шевелений', 'Первое', 'Последнее'], rows)];
}

function weightContent(input: DoctorRecordsInput): Content[] {
  const summary = weightSummary(input.weight)!;
  const latest = summary.rows.at(-1)!;
  return [
    { text: `Рост: ${decimalRu(summary.height)} см` },
    { text: `Вес до беременности: ${decimalRu(summary.start)} кг` },
    { text: `Индекс массы тела до беременности: ${decimalRu(summary.bmi)}, ${BAND_WORDS[summary.band]}` },
    { text: `Рекомендуемая прибавка за беременность (IOM 2009): ${corridorText(TERM_GAINS[summary.band])} кг` },
    { text: `Прибавка к последней записи (неделя ${latest.week}): ${decimalRu(latest.gain)} кг` },
    table(
      ['*', '*', '*', 'auto'],
      WEIGHT_COLUMNS,
      summary.rows.map((r) => [
        r.week === 0 ? '0 (до беременности)' : String(r.week),
        decimalRu(r.weight),
        decimalRu(r.gain),
        r.expected ? corridorText(r.expected) : '',
      ]),
    ),
  ];
}

function pressureContent(input: DoctorRecordsInput): Content[] {
  const raised = input.pressure.filter(isRaised).length;
  const severe = input.pressure.filter(isSevere).length;
  return [
    {
      text:
        `Измерений: ${input.pressure.length}; ${RAISED.systolic}/${RAISED.diastolic} и выше: ${raised}; ` +
        `${SEVERE.systolic}/${SEVERE.diastolic} и выше: ${severe}`,
    },
    table(['*', 44, 44, 40, '*', '*'], PRESSURE_COLUMNS, input.pressure.map(pressureRow)),
  ];
}

const EMPTY: Record<RecordKind, (input: DoctorRecordsInput) => boolean> = {
  contractions: (input) => realRecordings(input.contractions).length === 0,
  movements: (input) => movementRows(input.movements).length === 0,
  weight: (input) => weightSummary(input.weight) === undefined,
  pressure: (input) => input.pressure.length === 0,
};

const SECTION: Record<RecordKind, (input: DoctorRecordsInput) => Content[]> = {
  contractions: contractionsContent,
  movements: movementsContent,
  weight: weightContent,
  pressure: pressureContent,
};

/** The document as pdfmake describes it; pure, so it can be looked at without drawing it. */
export function pdfDefinition(input: DoctorRecordsInput): Record<string, unknown> {
  const content: Content[] = [
    { text: 'Ожидайка: записи для врача', style: 'title' },
    ...headerLines(input).map((text) => ({ text })),
  ];
  for (const kind of input.kinds) {
    content.push({ text: SECTION_TITLE[kind], style: 'section' });
    content.push(...(EMPTY[kind](input) ? [{ text: EMPTY_TEXT[kind] }] : SECTION[kind](input)));
  }
  return {
    pageSize: 'A4',
    pageMargins: [40, 40, 40, 48],
    info: { title: 'Записи для врача', creator: 'Ожидайка', producer: 'Ожидайка' },
    defaultStyle: { font: 'Roboto', fontSize: 10, lineHeight: 1.15 },
    styles: {
      title: { fontSize: 16, bold: true, margin: [0, 0, 0, 6] },
      section: { fontSize: 13, bold: true, margin: [0, 14, 0, 4] },
      recording: { bold: true, margin: [0, 6, 0, 0] },
      head: { bold: true },
    },
    footer: (page: number, pages: number) => ({
      text: `Ожидайка · ${page} из ${pages}`,
      alignment: 'center',
      fontSize: 8,
      color: '#666666',
    }),
    content,
  };
}

let fontsLoaded: Promise<void> | undefined;

/** Fetches the two font files once per run and hands them to pdfmake; nothing else may be fetched. */
function loadFonts(fetchFont: (path: string) => Promise<ArrayBuffer>): Promise<void> {
  fontsLoaded ??= (async () => {
    for (const file of Object.values(FONT_FILES)) pdfMake.virtualfs.writeFileSync(file, await fetchFont(file));
    pdfMake.fonts = { Roboto: FONT_FILES };
    pdfMake.setUrlAccessPolicy(() => false);
  })().catch((error: unknown) => {
    fontsLoaded = undefined;
    throw error;
  });
  return fontsLoaded;
}

const fetchAsset = async (file: string): Promise<ArrayBuffer> => {
  const response = await fetch(FONT_BASE + file);
  if (!response.ok) throw new Error(`font ${file} not loaded: ${response.status}`);
  return response.arrayBuffer();
};

/** The PDF's bytes. */
export async function buildPdf(input: DoctorRecordsInput, fetchFont = fetchAsset): Promise<Uint8Array> {
  await loadFonts(fetchFont);
  return pdfMake.createPdf(pdfDefinition(input)).getBuffer();
}
