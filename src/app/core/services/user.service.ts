/*
 * Wraps the back-end's account calls and the saved session. The network methods each send one
 * request and return its observable without touching the session, so `login` stores nothing
 * itself. The remaining methods read, save or clear what the session service holds, or pass on
 * news of a changed user.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import {
  ApiRecord,
  AvailabilityReply,
  CustomerSignupReply,
  LoginReply,
  MerchantCreationReply,
  StatusReply,
} from '../http/replies';
import { RestClient, apiPath } from '../http/rest-client';
import type { User } from '../models/user';
import { isTokenValid } from './jwt.service';
import { SessionStorageService } from './session-storage.service';

/**
 * The recovery and validation calls share this one array; `as const` makes it read-only to the
 * compiler, so no call can alter it for the others.
 */
const MERCHANT = [['userType', 'merchant']] as const;

export interface Credentials {
  email: string;
  password: string;
}

/** Accounts: log-in and recovery, merchants (owners and staff), customers, the saved user. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly rest = inject(RestClient);
  private readonly session = inject(SessionStorageService);
  private readonly router = inject(Router);
  /**
   * A plain Subject keeps no last value: a subscriber hears just what is set after it subscribes.
   */
  private readonly userDetails = new Subject<unknown>();

  login(body: Credentials): Observable<LoginReply> {
    // The pair is named `user` here, not `userType`, so `MERCHANT` cannot take its place.
    return this.rest.post('auth/login', body, [['user', 'merchant']]);
  }

  resetPassword(body: { email: string }): Observable<StatusReply> {
    return this.rest.post('auth/rest-password', body, MERCHANT);
  }

  verifyCode(body: { resetToken: string; email: string }): Observable<StatusReply> {
    return this.rest.post('auth/verify-code', body, MERCHANT);
  }

  /** `resetToken` is the mailed recovery code; the back-end refuses a change without it. */
  changePassword(body: {
    email: string;
    password: string;
    cPassword: string;
    resetToken: string;
  }): Observable<StatusReply> {
    return this.rest.post('auth/update-password', body, MERCHANT);
  }

  /** Sends only the two values being checked, whatever else the form holds. */
  validateEmailAndPhoneNumber(record: {
    email?: string;
    phoneNumber?: string;
  }): Observable<AvailabilityReply> {
    // TypeScript lets a record with more fields through this parameter type, so the body is built
    // anew.
    const body = { email: record.email, phoneNumber: record.phoneNumber };
    return this.rest.post('auth/validate-email-and-phone', body, MERCHANT);
  }

  createMerchant(body: Partial<User>): Observable<MerchantCreationReply> {
    return this.rest.post('merchants', body);
  }

  updateMerchant(id: string, body: Partial<User> & ApiRecord): Observable<User & StatusReply> {
    return this.rest.put(apiPath`merchants/${id}`, body);
  }

  deleteMerchant(id: string): Observable<StatusReply> {
    return this.rest.delete(apiPath`merchants/${id}`);
  }

  getMerchantByEmail(email: string): Observable<User> {
    return this.rest.get(apiPath`merchants/${email}/email`);
  }

  findMerchantByStore(storeId: string): Observable<User[]> {
    return this.rest.get(apiPath`merchants/store/${storeId}`);
  }

  signup(body: Partial<User>): Observable<CustomerSignupReply> {
    return this.rest.post('users', body);
  }

  getUserByEmail(email: string): Observable<User> {
    return this.rest.get(apiPath`staffs/${email}/email`);
  }

  register(body: ApiRecord): Observable<unknown> {
    return this.rest.post('staffs', body);
  }

  updatePassword(body: ApiRecord): Observable<unknown> {
    return this.rest.post('staffs/update/password', body);
  }

  get currentUser(): User | undefined {
    return this.session.getUser;
  }

  /**
   * Saving tells no listener of `getUserChanged`; that takes a call to `setUserChange` as well.
   */
  saveUser(user: User): void {
    this.session.saveUser(user);
  }

  getToken(): string | undefined {
    return this.session.getToken();
  }

  get getUserChanged(): Observable<unknown> {
    return this.userDetails.asObservable();
  }

  setUserChange(value: unknown): void {
    this.userDetails.next(value);
  }

  logout(): void {
    // The session is cleared first, so code that runs during the navigation meets it cleared.
    // `replaceUrl` replaces the current history entry, so Back does not return to the page just
    // left.
    this.session.clearSession();
    void this.router.navigate(['/auth'], { replaceUrl: true });
  }

  /**
   * The token alone decides, checked anew on each call; a saved user without a valid one does not
   * count.
   */
  loggedIn(): boolean {
    return isTokenValid(this.session.getToken());
  }
}
