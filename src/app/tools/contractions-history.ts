import {
  CONTRACTIONS_KEY,
  StartedRecording,
  readContractionsList,
  recordingsOf,
  withRecording,
  withoutRecording,
} from './contractions';
import { SerialQueue } from './serial-queue';

/** The store operations the history needs: plain get and set of a JSON value. */
export interface JsonStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

/**
 * The recordings under "contractions". Every operation reads the whole list and writes it back whole; they run one
 * at a time, so a save and a delete never undo each other.
 */
export class ContractionsHistory {
  private readonly queue = new SerialQueue();
  private waiting?: { rec: StartedRecording; done: Promise<StartedRecording[]> };

  constructor(private readonly store: JsonStore) {}

  /** The stored recordings, oldest first; a stored value of the wrong shape is a failed read. */
  load(): Promise<StartedRecording[]> {
    return this.queue.run(async () => recordingsOf(await this.read()));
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
      const list = withRecording((await this.read()) ?? [], waiting.rec);
      await this.store.set(CONTRACTIONS_KEY, list);
      return recordingsOf(list);
    });
    this.waiting = waiting;
    return waiting.done;
  }

  /** Takes the recording named by `date` out of the list; answers undefined when nothing is stored. */
  remove(date: number): Promise<StartedRecording[] | undefined> {
    return this.queue.run(async () => {
      const stored = await this.read();
      if (!stored?.length) return undefined;
      const list = withoutRecording(stored, date);
      await this.store.set(CONTRACTIONS_KEY, list);
      return recordingsOf(list);
    });
  }

  private async read(): Promise<unknown[] | undefined> {
    return readContractionsList(await this.store.get(CONTRACTIONS_KEY));
  }
}
