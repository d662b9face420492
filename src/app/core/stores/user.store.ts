/*
 * Builds one application-wide signal store by stacking five features on a shared state, and
 * re-exports their constants and types so callers need a single import. A feature can use only the
 * members added before it, so the state comes first and the order of the calls matters.
 */
import { signalStore, withState } from '@ngrx/signals';

import type { User } from '../models/user';
import { withDashboardDelay } from './user-dashboard-delay.feature';
import { withDeviceUsers } from './user-device.feature';
import { withSignIn } from './user-sign-in.feature';
import { withSignUp } from './user-sign-up.feature';
import { withStaff } from './user-staff.feature';

export { DASHBOARD_DELAY_MS } from './user-dashboard-delay.feature';
export { NO_STORES, SERVER_ERROR, WRONG_CREDENTIALS } from './user-sign-in.feature';
export type { SignupProgress, SignupRequest } from './user-sign-up.feature';
export {
  type AddStaffRequest,
  type ModalCloser,
  NO_USER_SELECTED,
  type UpdateStaffRequest,
} from './user-staff.feature';

interface UserState {
  users: User[];
  isLoading: boolean;
  selectedUser: User | undefined;
  error: string | undefined;
  /**
   * Undefined while a log-in awaits its answer, false at the start and after a refusal or failure.
   */
  loggedIn: boolean | undefined;
}

const initialState: UserState = {
  users: [],
  isLoading: false,
  selectedUser: undefined,
  error: undefined,
  loggedIn: false,
};

/** Who is signed in on the device, log-in, sign-up and the selected store's staff. */
export const UserStore = signalStore(
  { providedIn: 'root' },
  withState<UserState>(initialState),
  withDashboardDelay(),
  withDeviceUsers(),
  withSignIn(),
  withSignUp(),
  withStaff(),
);
