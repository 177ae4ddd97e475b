import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { FormField } from './form-field';

/** Binds an Ionic input to a `FormField`: it shows the field's text, and typing and leaving go to the field. */
@Directive({
  selector: 'ion-input[formField]',
  host: {
    '(ionInput)': 'formField().input($event.detail.value)',
    '(ionBlur)': 'formField().blur()',
  },
})
export class FormFieldDirective {
  readonly formField = input.required<FormField>();

  constructor() {
    const input = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
    effect(() => {
      const text = this.formField().value();
      // Only when the field changed from the app's side: writing back what she just typed would move her caret.
      if (String(input.value ?? '') !== text) input.value = text;
    });
  }
}
