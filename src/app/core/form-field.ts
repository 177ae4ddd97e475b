import { Signal, computed, signal } from '@angular/core';

/** A field rule: the name of the error it finds in the typed text, or null. */
export type FieldRule = (value: string) => string | null;

export const required: FieldRule = (v) => (v === '' ? 'required' : null);
export const minLength =
  (n: number): FieldRule =>
  (v) =>
    v.length < n ? 'minlength' : null;
/** A rule that ignores an empty field, so "required" alone speaks for it. */
export const unlessEmpty =
  (test: (v: string) => boolean, error: string): FieldRule =>
  (v) =>
    v === '' || test(v) ? null : error;

/**
 * One form field held in signals. Kept apart from Angular's forms package, which would otherwise
 * be pulled into the first screen's bundle through Ionic's shared directives.
 */
export class FormField {
  readonly value: Signal<string>;
  /** Has lost the focus at least once. */
  readonly touched: Signal<boolean>;
  /** Has been changed by typing. */
  readonly dirty: Signal<boolean>;
  readonly errors: Signal<string[]>;
  readonly valid: Signal<boolean>;
  private readonly text = signal('');
  private readonly left = signal(false);
  private readonly changed = signal(false);

  constructor(rules: FieldRule[] = [], initial = '') {
    this.text.set(initial);
    this.value = this.text.asReadonly();
    this.touched = this.left.asReadonly();
    this.dirty = this.changed.asReadonly();
    this.errors = computed(() => rules.map((rule) => rule(this.text())).filter((e): e is string => e !== null));
    this.valid = computed(() => this.errors().length === 0);
  }

  /** The input's own event: its value as text (number inputs hand over numbers or null). */
  input(value: unknown): void {
    this.text.set(value === null || value === undefined ? '' : String(value));
    this.changed.set(true);
  }

  blur(): void {
    this.left.set(true);
  }

  /** Fills the field from the app, not from typing. */
  set(value: string | number | null | undefined): void {
    this.text.set(value === null || value === undefined ? '' : String(value));
  }

  hasError(error: string): boolean {
    return this.errors().includes(error);
  }

  /** Invalid and changed or left: the moment a hint under the field is due. */
  readonly showsError = computed(() => !this.valid() && (this.dirty() || this.touched()));
}
