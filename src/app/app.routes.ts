import { Routes } from '@angular/router';

/** Top-level route table; each feature mounts its own lazily loaded table here. */
export const routes: Routes = [];
