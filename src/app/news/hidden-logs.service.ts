import { Injectable, signal } from '@angular/core';

/** Developer log lines kept in memory for the run, shown on the settings screen; never stored. */
@Injectable({ providedIn: 'root' })
export class HiddenLogsService {
  private readonly lines = signal<readonly string[]>(['Logs enabled']);
  readonly logs = this.lines.asReadonly();

  addLog(entry: unknown): void {
    this.lines.update((lines) => [...lines, toLogText(entry)]);
  }
}

function toLogText(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (entry instanceof Error) return `${entry.name}: ${entry.message}`;
  if (entry !== null && typeof entry === 'object') {
    try {
      return JSON.stringify(entry);
    } catch {
      return String(entry);
    }
  }
  return String(entry);
}
