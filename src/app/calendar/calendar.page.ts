import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { GlobalsService } from '../core/globals.service';
import { NotesList } from '../core/stored-records';
import { ScreenKeyboard } from '../platform/keyboard';
import { BabyBannerComponent } from '../week/baby-banner.component';
import { dueDateText } from './calendar-grid';
import { CalendarComponent } from './calendar.component';
import { NOTE_MAX_LENGTH, noteOf, writeNote } from '../core/notes-list';
import { NotesService } from './notes.service';
import { log } from '../platform/log';

/** The calendar screen: due date, the grid of weeks, and the note of the selected week. */
@Component({
  selector: 'page-calendar',
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonTextarea,
    BabyBannerComponent,
    CalendarComponent,
  ],
})
export class CalendarPage {
  readonly globals = inject(GlobalsService);
  private readonly notesService = inject(NotesService);
  private readonly keyboard = inject(ScreenKeyboard);

  private readonly content = viewChild.required(IonContent);
  private readonly noteField = viewChild.required(IonTextarea);

  readonly selectedWeek = signal<number | undefined>(undefined);
  readonly dateOfBirth = computed(() => dueDateText(this.globals.lastPeriodsDate()));
  readonly showBanner = computed(() => (this.globals.activeWeek() ?? 0) >= this.globals.startAdvertiseWeek);
  readonly editable = this.notesService.editable;
  readonly noteMaxLength = NOTE_MAX_LENGTH;

  /** A fresh view of the live list at each change, so the grid redraws its note marks. */
  readonly notesShown = computed(() => {
    this.notesService.revision();
    return [...this.notesService.notes];
  });

  readonly noteText = computed(() => {
    this.notesService.revision();
    const week = this.selectedWeek();
    return week === undefined ? '' : noteOf(this.notesService.notes, week);
  });

  constructor() {
    addIcons({ create });
  }

  get notes(): NotesList {
    return this.notesService.notes;
  }

  onWeekSelected(week: number): void {
    this.selectedWeek.set(week);
  }

  onNoteInput(text: string | null | undefined): void {
    const week = this.selectedWeek();
    if (week === undefined || !this.editable()) return;
    writeNote(this.notes, week, text ?? '');
    this.onNotesChanged();
  }

  onNotesChanged(): void {
    this.notesService.onNotesChanged();
  }

  async editNote(): Promise<void> {
    try {
      // Listen before focusing, so the report that the focus brings is not missed.
      const shown = this.keyboard.whenShown();
      await this.noteField().setFocus();
      await shown;
      await this.content().scrollToBottom(50);
    } catch (error) {
      log.error('note field could not be opened', error);
    }
  }

  async moveCursorToEnd(): Promise<void> {
    const field = await this.noteField().getInputElement();
    // After the tap has placed its own caret.
    setTimeout(() => field.setSelectionRange(field.value.length, field.value.length));
  }
}
