import { format } from 'date-fns';
import { ContractionEntry, ContractionRecording, StartedRecording } from './contractions';
import { intervalOf } from './labour-phase';

export const GRAPH_PAGE_SIZE = 8;
export const NBSP = '\u00a0';
export const RECORDING_DATE_FORMAT = 'dd/MM/yyyy HH:mm:ss';
export const ENTRY_TIME_FORMAT = 'HH:mm:ss';

export interface GraphSlots {
  labels: string[];
  contractions: number[];
  relax: number[];
}

/** Eight slots: the last seven entries at most, numbered from 1, and at least one empty slot at the right. */
export function graphSlots(data: readonly ContractionEntry[]): GraphSlots {
  const start = Math.max(data.length - (GRAPH_PAGE_SIZE - 1), 0);
  const shown = data.slice(start);
  const labels = Array.from({ length: GRAPH_PAGE_SIZE }, (_, i) => String(start + i + 1));
  return { labels, contractions: shown.map((e) => e.contraction), relax: shown.map((e) => e.relax) };
}

const parts = (seconds: number) => {
  const s = Math.max(0, Math.trunc(seconds));
  return { h: Math.floor(s / 3600) % 24, m: Math.floor(s / 60) % 60, s: s % 60 };
};

/** The counter's short form: "1:5м", "2:7с", "12с"; nothing for 0. Whole days are dropped. */
export function formatTime(seconds: number): string {
  const { h, m, s } = parts(seconds);
  if (h) return `${h}:${m}м`;
  if (m) return `${m}:${s}с`;
  if (s) return `${s}с`;
  return '';
}

/** The details screen's long form: "1ч 2м 3с", "2м 0с", "45с"; nothing for 0. Whole days are dropped. */
export function formatDetailsTime(seconds: number): string {
  const { h, m, s } = parts(seconds);
  if (h) return `${h}ч ${m}м ${s}с`;
  if (m) return `${m}м ${s}с`;
  if (s) return `${s}с`;
  return '';
}

/** An interval as a clock reads: "4:50", "1:04:50". */
export function formatInterval(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  return h ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

/** The interval that ended when the latest contraction began, or undefined before the second one. */
export function lastInterval(data: readonly ContractionEntry[]): number | undefined {
  const previous = data.at(-2);
  return previous ? intervalOf(previous) : undefined;
}

/** The status row of a running recording, e.g. "Схватка 1с..." with a no-break space. */
export function runningStatus(rec: ContractionRecording): string {
  const entry = rec.data.at(-1) ?? rec.current;
  return rec.isContraction
    ? `Схватка${NBSP}${formatTime(entry?.contraction ?? 0)}...`
    : `Отдых${NBSP}${formatTime(entry?.relax ?? 0)}...`;
}

/** The last interval beside the status, "Интервал 4:50"; empty before the second contraction. */
export function runningInterval(rec: ContractionRecording): string {
  const interval = lastInterval(rec.data);
  return interval === undefined ? '' : `Интервал${NBSP}${formatInterval(interval)}`;
}

/** A history row: "05/03/2020 14:22:10 схваток: 7". */
export function historyRowText(rec: StartedRecording): string {
  return `${format(rec.date, RECORDING_DATE_FORMAT)} схваток: ${rec.data.length}`;
}

export interface DetailRow {
  time: string;
  contraction: string;
  relax: string;
  /** From the start of the contraction before, "—" on the first row. */
  interval: string;
}

export const NO_INTERVAL = '—';

/** The details table, one row per entry, oldest first. */
export function detailRows(data: readonly ContractionEntry[] | undefined): DetailRow[] {
  return (data ?? []).map((e, i, all) => ({
    time: e.contractionStartDate === null ? '' : format(e.contractionStartDate, ENTRY_TIME_FORMAT),
    contraction: formatDetailsTime(e.contraction),
    relax: formatDetailsTime(e.relax),
    interval: i === 0 ? NO_INTERVAL : formatDetailsTime(intervalOf(all[i - 1])),
  }));
}
