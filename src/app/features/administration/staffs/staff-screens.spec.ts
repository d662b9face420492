/*
 * Drives the staff form and the staff list through their rendered screens, with real stores over
 * fake services, view and navigation. Tests first call setup, which fills the stores and decides
 * who is on shift, and then render, which creates the screen and returns helpers to type, save and
 * read notes. They then check what reached the fake back-end, what the stores hold and what the
 * form closed with. A manual clock moves the menu delay forward, so no test waits for real time.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { buildStore } from '@core/models/store';
import type { User } from '@core/models/user';
import { Clock } from '@core/services/clock';
import { StoreService } from '@core/services/store.service';
import { ManualClock } from '@core/services/testing/manual-clock';
import { UserService } from '@core/services/user.service';
import { NO_ANSWER } from '@core/stores/record-list';
import { RoleStore } from '@core/stores/role.store';
import { StoreStore } from '@core/stores/store.store';
import { UserStore } from '@core/stores/user.store';
import { MemorySettings } from '@platform/settings/testing';
import { SettingsPort } from '@platform/settings/settings-port';
import { MODAL_PARAMS } from '@shared/services/modal-params';
import { ViewService } from '@shared/services/view.service';
import { fakeView } from '../testing/fake-view';
import {
  BOTH_TAKEN,
  CreateStaffComponent,
  type CreateStaffContext,
  EMAIL_TAKEN,
  PHONE_TAKEN,
} from './create-staff.component';
import { ListStaffsComponent } from './list-staffs.component';

/**
 * The _id is the one setup gives as the store's owner, which makes this record the account owner.
 */
const owner = {
  _id: 'owner',
  name: 'Amaka Obi',
  email: 'owner@demo.shop',
  role: 'Owner',
  pin: '1234',
} as User;
/**
 * Gender and phone number are filled so that the edit form is valid without retyping them.
 */
const admin = {
  _id: 'admin',
  name: 'Tunde Bello',
  email: 'admin@demo.shop',
  gender: 'male',
  phoneNumber: '+2348030000002',
  role: 'Admin',
  pin: '2468',
} as User;
/**
 * Has no gender or phone number, so a test that edits this member has to supply them before the
 * form can be valid.
 */
const waiter = { _id: 'waiter', name: 'Chidi Eze', role: 'Waiter', pin: '1357' } as User;

/**
 * What a test may vary. Left out, the Owner is on shift, the store has three members and no modal
 * context is provided.
 */
interface Options {
  onShift?: User;
  staffs?: User[];
  /**
   * Needed for the staff form, which is opened with modal parameters; the list is rendered without
   * it.
   */
  context?: CreateStaffContext;
  /**
   * Leaves the selected store unset, the state in which the list shows its spinner.
   */
  noStore?: boolean;
}

/**
 * Must run before render, because the screens take their services and the role on shift while they
 * are being created. The returned fakes and stores are the same instances the screen uses.
 */
function setup({ onShift = owner, staffs = [owner, admin, waiter], context, noStore }: Options) {
  // By default the e-mail and phone are free and adding or deleting succeeds. updateMerchant has
  // no default answer, so a test that saves an edit must give it one first.
  const userService = {
    validateEmailAndPhoneNumber: vi.fn<(body: object) => Observable<unknown>>(() =>
      of({ email: true, phoneNumber: true }),
    ),
    createMerchant: vi.fn<(body: object) => Observable<unknown>>(() =>
      of({ _doc: { _id: 'new1', name: 'Ngozi Okafor' } }),
    ),
    updateMerchant: vi.fn<(id: string, body: object) => Observable<unknown>>(),
    deleteMerchant: vi.fn<(id: string) => Observable<unknown>>(() => of({ deleted: true })),
  };
  const storeService = { updateStore: vi.fn(() => of({})) };
  const view = fakeView();
  // Collects who was selected at the moment of each navigation, which proves the order of the two
  // steps and not only that both happened.
  const order: string[] = [];
  const nav = {
    navigateRoot: vi.fn(async () => {
      order.push(`navigate, ${TestBed.inject(UserStore).selectedUser()?._id}`);
      return true;
    }),
  };
  const clock = new ManualClock();
  const closeCallback = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsPort, useValue: new MemorySettings() },
      { provide: UserService, useValue: userService },
      { provide: StoreService, useValue: storeService },
      { provide: ViewService, useValue: view },
      { provide: NavController, useValue: nav },
      { provide: Clock, useValue: clock },
      ...(context ? [{ provide: MODAL_PARAMS, useValue: { context, closeCallback } }] : []),
    ],
  });
  if (!noStore) {
    // The account owner's id is fixed here, whichever staff list a test passes.
    TestBed.inject(StoreStore).setSelectedStore(buildStore({ _id: 's1', owner: 'owner', staffs }));
  }
  TestBed.inject(UserStore).setSelectedUser(onShift);
  // The list reads the role once, when it is created, so a role set after render would not change
  // its menus. The member passed as onShift must have a role.
  TestBed.inject(RoleStore).setRole(onShift.role!);
  return {
    userService,
    storeService,
    view,
    nav,
    order,
    clock,
    closeCallback,
    users: TestBed.inject(UserStore),
    stores: TestBed.inject(StoreStore),
  };
}

/**
 * Creates the screen and runs the first change detection, so the helpers find a drawn template.
 */
function render<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Gives null when no such input is drawn, which a test uses to prove that the edit form has no
  // e-mail field.
  const field = (placeholder: string) =>
    root.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`);
  // Setting the value alone would not reach the form control; the input event is what makes
  // Angular read it.
  const type = (placeholder: string, text: string) => {
    const input = field(placeholder)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Clicks the real submit button, so the save goes through the form's own handler. The second
  // change detection draws the notes and button label that the save left behind.
  const save = async () => {
    root.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Returns the visible notes in page order, so a test can compare the whole list.
  const notes = () => [...root.querySelectorAll('.error')].map((note) => note.textContent?.trim());
  return { fixture, screen: fixture.componentInstance, root, field, type, save, notes };
}

describe('staff screens', () => {
  // Each setup configures the testing module anew, which Angular refuses once the module has been
  // instantiated. The reset also gives the next test fresh stores.
  afterEach(() => TestBed.resetTestingModule());

  describe('the staff form', () => {
    // Fills a valid new member and leaves the role unpicked. The default PIN starts with a zero,
    // which would be lost if it were ever turned into a number.
    function fillNewMember(form: ReturnType<typeof render<CreateStaffComponent>>, pin = '012') {
      form.type('Enter full name', 'Ngozi Okafor');
      form.screen.pick('gender', { name: 'Female' });
      form.type('Enter email address', 'ngozi@demo.shop');
      form.type('Enter Phone Number', '+2348031112222');
      form.type('Enter pin', pin);
    }

    it('checks the e-mail and phone, then adds the member with the PIN as text and no role', async () => {
      const t = setup({ context: { isEditing: false } });
      const form = render(CreateStaffComponent);
      expect(form.root.querySelector('.title')?.textContent).toBe('New Staff');
      fillNewMember(form);
      await form.save();

      expect(t.userService.validateEmailAndPhoneNumber).toHaveBeenCalledWith({
        email: 'ngozi@demo.shop',
        phoneNumber: '+2348031112222',
      });
      // The store's id is added to the typed values, and the PIN 012 stays text with its zero.
      const sent = {
        name: 'Ngozi Okafor',
        gender: 'Female',
        email: 'ngozi@demo.shop',
        phoneNumber: '+2348031112222',
        pin: '012',
        store: 's1',
      };
      expect(t.userService.createMerchant).toHaveBeenCalledWith(sent);
      // The member joins the end of the list as the back-end returned it, taken out of the _doc
      // wrapper, and not as the form's values.
      expect(t.storeService.updateStore).toHaveBeenCalledWith('s1', {
        staffs: [owner, admin, waiter, { _id: 'new1', name: 'Ngozi Okafor' }],
      });
      // An added member closes the form with the values that were sent. The list only needs a
      // truthy value here to report success.
      expect(t.closeCallback).toHaveBeenCalledWith(sent);
      expect(t.users.isLoading()).toBe(false);
    });

    // In the answer true means still free, so a false phoneNumber gives the phone message, and two
    // false values give one joint message instead of two.
    it.each([
      [{ email: true, phoneNumber: false }, PHONE_TAKEN],
      [{ email: false, phoneNumber: true }, EMAIL_TAKEN],
      [{ email: false, phoneNumber: false }, BOTH_TAKEN],
    ])('an availability answer of %j says "%s" and adds no one', async (answer, message) => {
      const t = setup({ context: { isEditing: false } });
      t.userService.validateEmailAndPhoneNumber.mockReturnValue(of(answer));
      const form = render(CreateStaffComponent);
      fillNewMember(form);
      await form.save();
      expect(t.view.showFeedback).toHaveBeenCalledExactlyOnceWith('error', message);
      expect(t.userService.createMerchant).not.toHaveBeenCalled();
      // The busy state has ended and the form has not closed, so the user can correct the values
      // and try again.
      expect([t.users.isLoading(), t.closeCallback.mock.calls.length]).toEqual([false, 0]);
    });

    it('a check that gets no answer ends the busy state and says so', async () => {
      const t = setup({ context: { isEditing: false } });
      // Status 0 is what Angular's HTTP client reports when no response arrived at all.
      t.userService.validateEmailAndPhoneNumber.mockReturnValue(
        throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' })),
      );
      const form = render(CreateStaffComponent);
      fillNewMember(form);
      await form.save();
      expect(t.users.isLoading()).toBe(false);
      expect(t.view.showFeedback).toHaveBeenCalledWith('error', NO_ANSWER);
      // The label is back to Save, so the button no longer shows the busy state.
      expect(form.root.querySelector('button[type="submit"]')?.textContent?.trim()).toBe('Save');
    });

    it('an invalid form still asks the back-end, shows its notes and adds no one', async () => {
      const t = setup({ context: { isEditing: false } });
      const form = render(CreateStaffComponent);
      // An untouched form shows no notes; they appear after input or an attempt to save.
      expect(form.notes()).toEqual([]);
      form.type('Enter full name', 'Ng');
      form.type('Enter email address', 'Ngozi@demo.shop');
      form.type('Enter Phone Number', '12345');
      form.type('Enter pin', '12a');
      await form.save();
      // The availability check goes out even though the form is invalid; the form's validity only
      // holds back the creation.
      expect(t.userService.validateEmailAndPhoneNumber).toHaveBeenCalledOnce();
      expect(t.userService.createMerchant).not.toHaveBeenCalled();
      // Each wrong value breaks one rule: Ng has 2 characters, the e-mail has a capital, 12345 is
      // one short of 6 and 12a holds a letter. The required note comes from gender, which was
      // never picked.
      expect(form.notes()).toEqual([
        'Name must be greater than 2 characters.',
        'This field is required.',
        'Email address should be lowercase',
        'Phone number must have at least 6 characters.',
        'Pin must be digits only.',
      ]);
      // Empty values are no one's, so no "already exist" for them.
      form.type('Enter email address', '');
      expect(form.notes()).toContain('This field is required.');
    });

    it('takes at most four characters in the masked PIN field', () => {
      setup({ context: { isEditing: false } });
      const form = render(CreateStaffComponent);
      const pin = form.field('Enter pin')!;
      // The limit on the input keeps a fifth character from being typed, while the numeric input
      // mode only suggests a keypad and does not refuse letters.
      expect([pin.type, pin.maxLength, pin.getAttribute('inputmode')]).toEqual([
        'password',
        4,
        'numeric',
      ]);
    });

    // The third column is spread into the expected body, so the empty object means that no pin key
    // is expected.
    it.each([
      ['an empty PIN is kept and not sent', '', {}],
      ['a typed PIN is sent as text', '0012', { pin: '0012' }],
    ])('an edit: %s; the e-mail is neither shown nor sent', async (_label, pin, sentPin) => {
      const t = setup({ context: { isEditing: true, user: admin } });
      t.userService.updateMerchant.mockReturnValue(of({ ...admin, name: 'Tunde B.' }));
      const form = render(CreateStaffComponent);
      expect(form.root.querySelector('.title')?.textContent).toBe('Edit Tunde Bello');
      expect(form.field('Enter email address')).toBeNull();
      // The field starts blank although the record holds 2468, so a blank PIN on saving can mean
      // that the old one stays.
      expect(form.field('Enter pin')!.value).toBe('');
      form.type('Enter full name', 'Tunde B.');
      form.type('Enter pin', pin);
      await form.save();
      // An edit skips the availability check that comes before adding a member.
      expect(t.userService.validateEmailAndPhoneNumber).not.toHaveBeenCalled();
      expect(t.userService.updateMerchant).toHaveBeenCalledWith('admin', {
        name: 'Tunde B.',
        gender: 'male',
        phoneNumber: '+2348030000002',
        role: 'Admin',
        store: 's1',
        ...sentPin,
      });
      // Unlike an added member, an edit closes with the record the back-end returned, which the
      // list then merges into its stores.
      expect(t.closeCallback).toHaveBeenCalledWith({ ...admin, name: 'Tunde B.' });
    });

    it('with an Admin on shift offers no "Owner", and refuses it however it got there', async () => {
      const t = setup({ onShift: admin, context: { isEditing: true, user: waiter } });
      const form = render(CreateStaffComponent);
      expect(form.screen.roles.map((role) => role.name)).not.toContain('Owner');
      form.type('Enter Phone Number', '+2348030000003');
      form.screen.pick('gender', { name: 'Male' });
      // Calling pick sets the value without going through the offered choices, so the validator
      // has to refuse it. Phone and gender are filled first so that the role is the only note
      // left.
      form.screen.pick('role', { name: 'Owner' });
      await form.save();
      expect(form.notes()).toEqual(['Only an Owner can give the Owner role.']);
      expect(t.userService.updateMerchant).not.toHaveBeenCalled();
    });
  });

  describe('the staff list', () => {
    // Looks for a button, because a row without a menu draws an empty span with the same class to
    // keep the grid column.
    const menuButtons = (root: HTMLElement) =>
      [...root.querySelectorAll('.row')].map((row) => [
        row.querySelector('.name')?.textContent,
        !!row.querySelector('button.row-menu'),
      ]);

    it('gives an Admin no menu on an Owner\u2019s row', () => {
      setup({ onShift: admin });
      const { root } = render(ListStaffsComponent);
      expect(menuButtons(root)).toEqual([
        ['Amaka Obi', false],
        ['Tunde Bello', true],
        ['Chidi Eze', true],
      ]);
    });

    // The two cases differ in whether a store exists: with none the list is still loading, while a
    // store without staff is a final, empty result.
    it.each([
      ['no store yet', { noStore: true }, 'ion-spinner'],
      ['an empty staff list', { staffs: [] }, 'mavulin-empty-state'],
    ])('shows %s as such', (_label, options, shown) => {
      setup(options);
      const { root } = render(ListStaffsComponent);
      expect(root.querySelector(shown)).not.toBeNull();
      expect(root.querySelectorAll('.row')).toHaveLength(0);
      if (shown === 'mavulin-empty-state') expect(root.textContent).toContain('No staff found');
    });

    it('hands the device to a member 1000 ms after the choice: the lock opens, then they are selected', async () => {
      const t = setup({});
      const { screen } = render(ListStaffsComponent);
      screen.openStaffOption({ name: 'Set staff on device' }, waiter);
      // One millisecond short of the delay nothing has happened yet; the next one starts the
      // navigation.
      t.clock.advance(999);
      expect(t.nav.navigateRoot).not.toHaveBeenCalled();
      t.clock.advance(1);
      expect(t.nav.navigateRoot).toHaveBeenCalledWith(['/dashboard', 'lock']);
      // The selection follows in a promise callback after navigation, so it has to be waited for
      // even though the clock is manual.
      await vi.waitFor(() => expect(t.users.selectedUser()?._id).toBe('waiter'));
      // The Owner was still selected when navigation began, so the new member was set afterwards.
      expect(t.order).toEqual(['navigate, owner']);
    });

    it('runs no action its row does not offer', () => {
      const t = setup({ onShift: admin });
      const { screen } = render(ListStaffsComponent);
      // Two different refusals: an Owner's row offers an Admin nothing, and a Waiter's row offers
      // only Edit. The clock then passes the full delay, so an action wrongly queued would have
      // shown up.
      screen.openStaffOption({ name: 'Edit' }, owner);
      screen.openStaffOption({ name: 'Set staff on device' }, waiter);
      t.clock.advance(1000);
      expect([t.view.openModal.mock.calls.length, t.nav.navigateRoot.mock.calls.length]).toEqual([
        0, 0,
      ]);
    });

    it('says a new member was saved only when the form closes with values', async () => {
      const t = setup({});
      const { screen } = render(ListStaffsComponent);
      // This first form closes without values and must stay silent; only the second, which
      // resolves with a record, accounts for the single message.
      await screen.createStaff();
      t.view.openModal.mockResolvedValueOnce({ name: 'Ngozi Okafor' });
      await screen.createStaff();
      expect(t.view.showFeedback).toHaveBeenCalledExactlyOnceWith(
        'success',
        'Staff was saved successfully',
      );
    });

    it('an edit of the member on shift gives the lock their new PIN', async () => {
      const t = setup({});
      const { screen } = render(ListStaffsComponent);
      t.view.openModal.mockResolvedValueOnce({ ...owner, pin: '4321' });
      await screen.editStaff(owner);
      // The list and the member on shift are held in separate stores, so the new PIN is checked in
      // both. The Owner is first in the default staff list.
      expect(t.stores.selectedStore()?.staffs[0].pin).toBe('4321');
      expect(t.users.selectedUser()?.pin).toBe('4321');
    });

    it('deletes a member after "DELETE"', async () => {
      const t = setup({});
      const { screen } = render(ListStaffsComponent);
      await screen.deleteStaff(waiter);
      expect(t.view.confirm).toHaveBeenCalledWith({
        title: 'Delete user',
        message: 'Are you sure you want to delete this staff?',
        okButtonText: 'DELETE',
        cancelButtonText: 'CANCEL',
      });
      // The deletion must reach the back-end and also take the member out of the selected store's
      // list, leaving the others in order.
      expect(t.userService.deleteMerchant).toHaveBeenCalledWith('waiter');
      expect(t.stores.selectedStore()?.staffs.map((staff) => staff._id)).toEqual([
        'owner',
        'admin',
      ]);
    });
  });
});
