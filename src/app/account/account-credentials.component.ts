import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { FormField } from '../core/form-field';
import { FormFieldDirective } from '../core/form-field.directive';

/**
 * The e-mail and password form that sign-in and sign-up share: the two fields with their hints, the page's error
 * line and its submit button. Further fields are projected under the password.
 */
@Component({
  selector: 'account-credentials',
  templateUrl: './account-credentials.component.html',
  styleUrl: './account-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  imports: [IonList, IonItem, IonInput, FormFieldDirective, IonButton],
})
export class AccountCredentialsComponent {
  readonly email = input.required<FormField>();
  readonly password = input.required<FormField>();
  /** "current-password" to sign in, "new-password" to sign up, so password managers offer the right thing. */
  readonly passwordAutocomplete = input.required<'current-password' | 'new-password'>();
  readonly error = input('');
  readonly submitText = input.required<string>();
  readonly valid = input.required<boolean>();
  readonly submitted = output();

  readonly showsEmailHint = computed(() => this.email().showsError());
  readonly showsPasswordHint = computed(() => !this.password().valid() && this.password().touched());
}
