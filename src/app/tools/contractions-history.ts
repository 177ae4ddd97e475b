import { SerialQueue } from '../core/serial-queue';
import { StartedRecording } from './contractions';
import { isRecordingNamed, recordingsOf, withRecording, withoutRecording } from './stored-contractions';
import { TakenRow, takeRow, withRestored } from './restore-row';

export interface RemovedRecording {
  /** The recordings left. */
  list: StartedRecording[];
  /** The element taken out, as it lay in the store, and its place. */
  row?: TakenRow;
}

/** The stored list under "contractions", read and written whole. */
export interface ListRecord {
  load(): Promise<unknown[] | undefined>;
  save(list: unknown[]): Promise<unknown>;
}

/**
 * The recordings under "contractions". Every operation reads the whole list and writes it back whole; they run one
 * at a time, so a save and a delete never undo each other.
 */
export class ContractionsHistory {
  private readonly queue = new SerialQueue();
  private waiting?: { rec: StartedRecording; done: Promise<StartedRecording[]> };

  constructor(private readonly record: ListRecord) {}

  /** The stored recordings, oldest first. */
  load(): Promise<StartedRecording[]> {
    return this.queue.run(async () => recordingsOf(await this.record.load()));
  }

  /**
   * Writes the recording in place of its stored copy, found by its `date`, or appends it when it is not there, so
   * another recording is never overwritten. A save of the same recording that is still waiting to start takes this
   * newer state instead, so a slow store never piles up saves. Answers the recordings written.
   */
  save(rec: StartedRecording): Promise<StartedRecording[]> {
    if (this.waiting?.rec.date === rec.date) {
      this.waiting.rec = rec;
      return this.waiting.done;
    }
    const waiting = { rec, done: Promise.resolve<StartedRecording[]>([]) };
    waiting.done = this.queue.run(async () => {
      if (this.waiting === waiting) this.waiting = undefined;
      const list = withRecording((await this.record.load()) ?? [], waiting.rec);
      await this.record.save(list);
      return recordingsOf(list);
    });
    this.waiting = waiting;
    return waiting.done;
  }

  /** Takes the recording named by `date` out of the list; answers undefined when nothing is stored. */
  remove(date: number): Promise<RemovedRecording | undefined> {
    return this.queue.run(async () => {
      const stored = await this.record.load();
      if (!stored?.length) return undefined;
      const [, row] = takeRow(stored, isRecordingNamed(date));
      const list = withoutRecording(stored, date);
      await this.record.save(list);
      return { list: recordingsOf(list), row };
    });
  }

  /** Puts a removed recording back where it stood, unless it is back already; answers the recordings written. */
  restore(row: TakenRow, date: number): Promise<StartedRecording[]> {
    return this.queue.run(async () => {
      const list = withRestored((await this.record.load()) ?? [], row, isRecordingNamed(date));
      await this.record.save(list);
      return recordingsOf(list);
    });
  }
}
