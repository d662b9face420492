/*
 * Shows one form that creates a station or edits an existing one, with the modal's context
 * deciding which. The context is read once while the fields are set up, and it fixes the title,
 * the id and the starting values. Form events are bridged to a signal, so the template's checks
 * run again under OnPush. Saving then takes one of two paths: a create hands the values to the
 * station store and closes with them as the result, while an edit leaves closing to a callback
 * given to the store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { objectId } from '@core/models/ids';
import type { Station } from '@core/models/station';
import { StationStore } from '@core/stores/station.store';
import { StoreStore } from '@core/stores/store.store';
import { BaseClass, ButtonComponent } from '@shared';
import { FORM_PAGE_STYLES } from '../admin-page.styles';
import { FormTitleBarComponent, isBackgroundTap } from '../form-title-bar.component';

export interface CreateStationsContext {
  isEditing?: boolean;
  /** The station to edit; absent when creating. */
  station?: Station;
}

type FieldName = 'name' | 'icon' | 'description';

/** The station form: a new station closes at once; an edit waits for the back-end. */
@Component({
  selector: 'mavulin-create-stations',
  imports: [FormTitleBarComponent, ReactiveFormsModule, ButtonComponent],
  host: { class: 'ion-page', '(click)': 'onBackgroundTap($event)' },
  template: `
    <mavulin-form-title-bar [title]="title" (closeTap)="back()" />
    <div class="scroll">
      <form [formGroup]="stationForm" [class.tablet]="isTablet" (ngSubmit)="saveStation()">
        <input
          class="field"
          formControlName="name"
          placeholder="Station name"
          aria-label="Station name"
          autocorrect="off"
          [class.invalid]="shows('name')"
        />
        @if (shows('name')) {
          <div class="error">This field is required.</div>
        }
        <input
          class="field"
          formControlName="icon"
          placeholder="Icon"
          aria-label="Icon"
          autocorrect="off"
          [class.invalid]="shows('icon')"
        />
        @if (shows('icon')) {
          <div class="error">This field is required.</div>
        }
        <textarea
          class="field"
          formControlName="description"
          placeholder="Enter a station description"
          aria-label="Enter a station description"
          [class.invalid]="shows('description')"
        ></textarea>
        @if (shows('description')) {
          <div class="error">This field is required.</div>
        }
        <button
          mavulinButton
          type="submit"
          class="main-button"
          [disabled]="!canSave()"
          [isEnabled]="canSave()"
        >
          {{ isEditing && saving() ? 'Saving...' : 'Save Station' }}
        </button>
      </form>
    </div>
  `,
  styles: [FORM_PAGE_STYLES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateStationsComponent extends BaseClass<CreateStationsContext> {
  private readonly stationStore = inject(StationStore);
  private readonly storeStore = inject(StoreStore);

  /**
   * Without modal parameters the context is an empty object, which gives the create form. Fields
   * below read it, so it has to stay above them: class fields are set in order.
   */
  private readonly context = this.modalServiceParams?.context ?? {};
  /**
   * Both parts are needed: isEditing without a station, or a station without isEditing, opens as a
   * create.
   */
  readonly isEditing = !!this.context.isEditing && !!this.context.station;
  private readonly station = this.isEditing ? this.context.station : undefined;
  readonly title = this.station ? `Edit ${this.station.name}` : 'Create a station';

  /**
   * A new station gets its id here, before any request, while an edit keeps the station's own. The
   * store id is read once, as the form is built.
   */
  readonly stationForm = new FormGroup({
    _id: new FormControl(this.station?._id ?? objectId(), { nonNullable: true }),
    name: new FormControl(this.station?.name ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    icon: new FormControl(this.station?.icon ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    description: new FormControl(this.station?.description ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    store: new FormControl(this.storeStore.selectedStore()?._id ?? '', {
      nonNullable: true,
      validators: Validators.minLength(2),
    }),
  });

  /**
   * The value itself is not used. Each form change puts a new object in the signal, and reading it
   * makes the reader depend on the form.
   */
  private readonly changes = toSignal(this.stationForm.valueChanges, { initialValue: null });
  /** An edit waits here for the back-end; a failure leaves the values for another try. */
  readonly saving = this.stationStore.isLoading;

  protected canSave(): boolean {
    // Makes the caller depend on the form, since valid is not a signal that the template can
    // track.
    this.changes();
    // Loading blocks just an edit; a create may be sent while the store is busy.
    return this.stationForm.valid && !(this.isEditing && this.saving());
  }

  /** A field's message shows once the user has changed it and it breaks its rule. */
  protected shows(field: FieldName): boolean {
    this.changes();
    const control = this.stationForm.controls[field];
    return control.dirty && control.invalid;
  }

  saveStation(): void {
    if (!this.canSave()) return;
    const values = this.stationForm.getRawValue();
    if (!this.station) {
      this.stationStore.createStation$(values);
      // The values go out as the modal's result; the list screen takes a truthy result as a
      // created station.
      this.back(values);
      return;
    }
    this.stationStore.updateStation$({
      stationId: this.station._id,
      station: values,
      modalParams: {
        // Feedback comes first, then back() without a value, as the caller needs no result from an
        // edit.
        closeCallback: () => {
          this.viewService.showFeedback('success', 'Station saved successfully');
          this.back();
        },
      },
    });
  }

  protected onBackgroundTap(event: Event): void {
    if (isBackgroundTap(event)) this.closeKeyBoard();
  }
}
