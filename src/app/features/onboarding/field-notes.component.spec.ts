/*
 * Tests the field notes inside a small OnPush host that owns the control, the submitted flag and
 * the texts. The cases cover silence before a submit, the right note after it, and notes that keep
 * up with later typing.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { EMAIL_NOTES, FieldNotesComponent } from './field-notes.component';

/** A form screen as the onboarding screens are: OnPush, the field typed into its own view. */
@Component({
  imports: [ReactiveFormsModule, FieldNotesComponent],
  template: `
    <input [formControl]="control" />
    <mavulin-field-notes [control]="control" [submitted]="submitted()" [notes]="notes" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * A signal, so that setting it marks the OnPush host for re-rendering.
   */
  readonly submitted = signal(false);
  // The length rule has no note: it must not show one.
  readonly control = new FormControl('', [
    Validators.minLength(3),
    Validators.email,
    Validators.required,
  ]);
  readonly notes = EMAIL_NOTES;
}

/**
 * Renders a fresh host for each test and returns helpers that act on it, so no typed text or
 * submitted flag carries over.
 */
function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const type = (text: string) => {
    const input = root.querySelector('input')!;
    input.value = text;
    // The control takes the new text from this event, not from the assignment above it.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const submit = () => {
    fixture.componentInstance.submitted.set(true);
    fixture.detectChanges();
  };
  const notes = () => [...root.querySelectorAll('small.error')].map((el) => el.textContent?.trim());
  return { type, submit, notes };
}

describe('FieldNotesComponent', () => {
  it('shows nothing before the form is submitted', () => {
    const { type, notes } = render();
    type('x');
    expect(notes()).toEqual([]);
  });

  it.each([
    ['', ['This field is required.']],
    ['ab', ['Email must be a valid email address']],
    ['ada@shop.test', []],
  ])('after a submit, %j shows %j', (text, shown) => {
    // 'ab' breaks both the length and the address rule, yet one note is expected, since only the
    // address rule has a text.
    const { type, submit, notes } = render();
    type(text);
    submit();
    expect(notes()).toEqual(shown);
  });

  it('follows the typing after a submit, though none of its inputs changes', () => {
    const { type, submit, notes } = render();
    submit();
    expect(notes()).toEqual(['This field is required.']);
    // The control object stays the same while its value changes, so the notes component has to
    // react to the control itself and not to a new input.
    type('ada');
    expect(notes()).toEqual(['Email must be a valid email address']);
    type('ada@shop.test');
    expect(notes()).toEqual([]);
  });
});
