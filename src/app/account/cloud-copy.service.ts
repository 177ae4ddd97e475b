import { Injectable, Injector, inject, signal } from '@angular/core';
import { NotesService } from '../calendar/notes.service';
import { Clock } from '../core/clock.service';
import { RECORD_TOAST_MS } from '../core/record-keeper.service';
import { SerialQueue } from '../core/serial-queue';
import { StorageService } from '../core/storage.service';
import type { MothersWeight, NotesList } from '../core/stored-records';
import { ToastService } from '../core/toast.service';
import { logError } from '../platform/log';
import { AccountCode } from './account-code.service';
import type { CloudChanges } from './cloud-changes';
import { CloudCopyStatus, retryDelay } from './cloud-copy-status';
import type { CloudKnownRecord } from './cloud-known';
import { CloudKnown } from './cloud-known.service';
import type { ChildValue, ChildWrite, DatabaseService } from './database.service';
import { mergeNotesFrom, mergeWeightFrom, noteRefusal, resolveNote, weightRefusal } from './week-sync';

/** What one sync is to do besides writing what differs. */
interface SyncOptions {
  /** Read her branch first and take over what other phones wrote. */
  pull?: boolean;
  /** A failure is told at once (the sign-in's first copy), not only on the status line. */
  tell?: boolean;
}

type Changes = typeof import('./cloud-changes');

/** A weight another phone changed: this phone's value; something the app cannot read stays as it is. */
const keepUnreadable = (mine: ChildValue, theirs: unknown): ChildValue =>
  theirs === null || typeof theirs === 'number' ? mine : (theirs as ChildValue);

const weekOf = (path: string) => Number(path.slice(path.lastIndexOf('/') + 1));

/** "Заметка 12-й недели длиннее 10 000 знаков: она хранится только на телефоне", and the status line's words. */
function refusalWords(path: string): { told: string; line: string } {
  if (path.startsWith('notes/')) {
    const week = weekOf(path);
    return {
      told: `Заметка ${week}-й недели длиннее 10 000 знаков: она хранится только на телефоне`,
      line: `заметка ${week}-й недели`,
    };
  }
  if (path === 'weight/height') {
    return { told: 'Рост вне допустимых значений: он хранится только на телефоне', line: 'рост' };
  }
  const week = weekOf(path);
  return {
    told: `Вес ${week}-й недели вне допустимых значений: он хранится только на телефоне`,
    line: `вес ${week}-й недели`,
  };
}

/**
 * Every save of her notes or her weight diary also reaches her cloud copy while she is signed in, and only for
 * the account the phone answered the sign-in question for. Each week is written on its own and only while the
 * cloud still holds what this phone last read; a week another phone changed is read again and merged (two texts
 * are both kept). What the cloud refuses stays on the phone alone and is named. A failed write is tried again,
 * ever more slowly while the same account stays signed in, and at the next start.
 */
@Injectable({ providedIn: 'root' })
export class CloudCopyService {
  private readonly injector = inject(Injector);
  private readonly code = inject(AccountCode);
  private readonly storage = inject(StorageService);
  private readonly known = inject(CloudKnown);
  private readonly clock = inject(Clock);
  private readonly toasts = inject(ToastService);
  private readonly queue = new SerialQueue();
  private readonly state = signal<CloudCopyStatus | undefined>(undefined);
  private readonly told = new Set<string>();
  private failures = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;

  /** How the copy stands; none until this run has compared it while she is signed in. */
  readonly status = this.state.asReadonly();
  /** Moves on whenever weights written elsewhere were taken into her stored diary: a shown diary reads it again. */
  readonly weightTaken = signal(0);

  // Her records are read back from the store, which answers a value not yet written as well: after a sign-in
  // the merge may have replaced what a screen last handed over.
  copyNotes(_notes: NotesList): Promise<void> {
    return this.sync();
  }

  copyWeight(_weight: MothersWeight): Promise<void> {
    return this.sync();
  }

  /** Finds out how the copy stands, if this run has not yet. */
  check(): void {
    if (!this.state()) void this.sync();
  }

  /** At a start and back from the background: what other phones wrote is taken over, what is left is written. */
  refresh(): Promise<void> {
    return this.sync({ pull: true });
  }

  /** Writes whatever differs; never fails (the status tells, and a retry is planned). */
  sync(options: SyncOptions = {}): Promise<void> {
    return this.queue.run(() => this.write(options));
  }

  /** No write and no retry until the next sync asks for one (a sign-in or a deletion under way). */
  stop(): void {
    clearTimeout(this.retryTimer);
    this.failures = 0;
    this.state.set(undefined);
  }

  private async write(options: SyncOptions, forUid?: string): Promise<void> {
    const [{ AuthService }, { DatabaseService }] = await this.code.load();
    const auth = this.injector.get(AuthService);
    // Firebase may still be restoring her session right after a start.
    await auth.ready();
    const uid = auth.authenticated ? auth.getUserId() : undefined;
    // A retry belongs to the account it was made for; nothing is written before she answered the question.
    const known = uid === undefined || (forUid && forUid !== uid) ? undefined : await this.known.writable(uid);
    if (!uid || !known) {
      this.stop();
      const stored = uid ? await this.known.load() : undefined;
      if (stored?.uid === uid && stored?.stopped) this.state.set({ saved: false, deleted: true });
      return;
    }
    const database = this.injector.get(DatabaseService);
    try {
      if (options.pull) await this.pull(uid, known, database);
    } catch (error) {
      logError('her cloud copy could not be read again')(error);
      this.settle(uid, false, known.savedAt, options);
      return;
    }
    const changes = await import('./cloud-changes');
    const { notesChanges, weightChanges } = changes;
    const [notes, weight] = await Promise.all([this.storage.getNotes(), this.storage.getWeight()]);
    // A record that reads as nothing at all (never written, or set aside unreadable) erases nothing in the cloud.
    const noteChanges = notes.length ? notesChanges(notes, known.notes) : {};
    const bothHere = new Map<number, string>();
    const weightChanged = weight.height || weight.weight.length ? weightChanges(weight, known.weight) : {};
    const writes = [
      ...this.childWrites('notes', noteChanges, known.notes ?? [], (mine, theirs, path) => {
        // What the app cannot read stays in the cloud as it is.
        if (typeof theirs !== 'string' && theirs !== null) return theirs as ChildValue;
        const resolved = resolveNote(mine as string | null, theirs);
        if (!noteRefusal(resolved)) return resolved;
        // Both texts together are more than the cloud keeps: the cloud keeps the other phone's, the phone both.
        bothHere.set(weekOf(path), resolved!);
        return theirs;
      }),
      ...this.childWrites('weight', weightChanged, [], keepUnreadable, known.weight),
    ];
    const phoneOnly = writes.filter((w) => this.refused(w));
    const outcomes = await Promise.allSettled(
      writes.filter((w) => !phoneOnly.includes(w)).map(async (w) => ({ w, value: await database.writeChild(uid, w) })),
    );
    const taken = outcomes.flatMap((o) => (o.status === 'fulfilled' ? [o.value] : []));
    for (const o of outcomes)
      if (o.status === 'rejected') logError('her records could not be copied to the cloud')(o.reason);
    const ok = taken.length === outcomes.length;
    const now = this.clock.now();
    const after = this.after(known, taken, changes);
    await this.known
      .set(ok && taken.length ? { ...after, savedAt: now } : after)
      .catch(logError('cloud copy state not kept'));
    await this.adopt(taken, notes, weight);
    if (bothHere.size) this.injector.get(NotesService).takeWeeks(bothHere);
    const onlyHere = [...phoneOnly.map((w) => w.path), ...[...bothHere.keys()].map((week) => `notes/${week}`)];
    for (const week of bothHere.keys()) this.tellConflict(week);
    for (const path of onlyHere) this.tellOnce(refusalWords(path).told);
    this.settle(
      uid,
      ok,
      ok && taken.length ? now : known.savedAt,
      options,
      onlyHere.map((path) => refusalWords(path).line),
    );
  }

  /** Reads her branch and takes over what other phones wrote since this phone last knew it. */
  private async pull(uid: string, known: CloudKnownRecord, database: DatabaseService): Promise<void> {
    const copy = await database.getMotherData(uid);
    // A branch that is gone takes nothing from her phone: what she has is written again below.
    if (!copy) return;
    // The live list: an edit still waiting for its save is hers too.
    const live = this.injector.get(NotesService);
    await live.ready();
    const notes = [...live.notes];
    const weight = await this.storage.getWeight();
    const learned: CloudKnownRecord = { ...known };
    if (copy.data.notes || !copy.unreadable.has('notes')) {
      const cloudNotes = copy.data.notes ?? [];
      const unreadable = copy.unreadableWeeks ?? new Set<number>();
      const merged = mergeNotesFrom(notes, known.notes ?? [], cloudNotes, unreadable);
      const changed = new Map<number, string | null>();
      merged.phone.forEach((note, week) => {
        if ((note || null) !== (notes[week] || null)) changed.set(week, note);
      });
      if (changed.size) live.takeWeeks(changed);
      for (const week of merged.conflicts) this.tellConflict(week);
      learned.notes = cloudNotes.map((note, week) => (unreadable.has(week) ? (known.notes?.[week] ?? null) : note));
    }
    if (!copy.unreadable.has('weight')) {
      const cloudWeight = copy.data.weight ?? { weight: [] };
      const merged = mergeWeightFrom(weight, known.weight ?? { weight: [] }, cloudWeight);
      if (JSON.stringify(merged) !== JSON.stringify(weight)) await this.takeWeight(merged);
      learned.weight = cloudWeight;
    }
    Object.assign(known, learned);
    await this.known.set(known);
  }

  private childWrites(
    record: 'notes' | 'weight',
    changes: CloudChanges,
    knownNotes: NotesList,
    resolve: (mine: ChildValue, theirs: unknown, path: string) => ChildValue,
    knownWeight?: MothersWeight,
  ): ChildWrite[] {
    return Object.entries(changes).map(([path, value]) => {
      let knownValue: ChildValue = null;
      if (record === 'notes') knownValue = knownNotes[Number(path)] || null;
      else if (path === 'height') knownValue = knownWeight?.height || null;
      else knownValue = knownWeight?.weight?.[weekOf(path)] || null;
      const tracked: ChildWrite = {
        path: `${record}/${path}`,
        value,
        known: knownValue,
        resolve: (mine, theirs) => {
          const result = resolve(mine, theirs, `${record}/${path}`);
          if (
            record === 'notes' &&
            typeof mine === 'string' &&
            typeof theirs === 'string' &&
            result !== mine &&
            result !== theirs
          )
            this.tellConflict(Number(path));
          return result;
        },
      };
      return tracked;
    });
  }

  private refused(w: ChildWrite): boolean {
    if (w.path.startsWith('notes/')) return noteRefusal(w.value as string | null) !== undefined;
    return weightRefusal(w.path.slice('weight/'.length), w.value as number | null) !== undefined;
  }

  /** What the cloud holds once these children are written over what was known. */
  private after(known: CloudKnownRecord, taken: { w: ChildWrite; value: ChildValue }[], changes: Changes) {
    const notes: CloudChanges = {};
    const weight: CloudChanges = {};
    for (const { w, value } of taken) {
      // Something the app cannot read was left in the cloud: what is known of that week stays.
      if (value !== null && typeof value !== 'string' && typeof value !== 'number') continue;
      if (w.path.startsWith('notes/')) notes[w.path.slice('notes/'.length)] = value;
      else weight[w.path.slice('weight/'.length)] = value;
    }
    return {
      ...known,
      notes: changes.notesAfter(known.notes, notes),
      weight: changes.weightAfter(known.weight, weight),
    };
  }

  /** Where the cloud now holds something other than what she has (both texts of a week kept), she gets it too. */
  private async adopt(taken: { w: ChildWrite; value: ChildValue }[], notes: NotesList, weight: MothersWeight) {
    const weeks = new Map<number, string | null>();
    let newWeight: MothersWeight | undefined;
    for (const { w, value } of taken) {
      if (value === w.value) continue;
      if (w.path.startsWith('notes/') && (typeof value === 'string' || value === null)) {
        if (value !== (notes[weekOf(w.path)] || null)) weeks.set(weekOf(w.path), value);
      } else if (w.path.startsWith('weight/weight/') && (typeof value === 'number' || value === null)) {
        newWeight ??= { ...weight, weight: [...weight.weight] };
        newWeight.weight[weekOf(w.path)] = value;
      }
    }
    if (weeks.size) this.injector.get(NotesService).takeWeeks(weeks);
    if (newWeight) await this.takeWeight(newWeight);
  }

  private async takeWeight(weight: MothersWeight): Promise<void> {
    await this.storage.setWeight(weight);
    this.weightTaken.update((n) => n + 1);
  }

  private tellConflict(week: number): void {
    this.tellOnce(`Заметку ${week}-й недели изменили и на другом телефоне: в ней сохранены оба текста`);
  }

  private tellOnce(message: string): void {
    if (this.told.has(message)) return;
    this.told.add(message);
    this.toasts
      .showMessage(message, { position: 'top', duration: RECORD_TOAST_MS, color: 'warning' })
      .catch(logError('message could not be shown'));
  }

  private settle(
    uid: string,
    ok: boolean,
    savedAt: number | undefined,
    options: SyncOptions,
    phoneOnly: string[] = [],
  ) {
    clearTimeout(this.retryTimer);
    const only = phoneOnly.length ? { phoneOnly } : {};
    if (ok) {
      this.failures = 0;
      this.state.set({ saved: true, ...(savedAt !== undefined ? { at: savedAt } : {}), ...only });
      return;
    }
    this.failures++;
    this.state.set({ saved: false, ...only });
    if (options.tell) {
      this.toasts
        .showMessage('Данные не удалось скопировать в облако. Попробуем снова, пока вы в аккаунте.', {
          position: 'top',
          duration: RECORD_TOAST_MS,
          color: 'warning',
        })
        .catch(logError('message could not be shown'));
    }
    // The retry is bound to this account: if another signs in meanwhile, it writes nothing.
    this.retryTimer = setTimeout(
      () => void this.queue.run(() => this.write({ pull: options.pull }, uid)),
      retryDelay(this.failures),
    );
  }
}
