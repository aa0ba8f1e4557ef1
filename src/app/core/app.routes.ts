import { Routes } from '@angular/router';

// One flat table; every page is loaded on first use.
export const routes: Routes = [];
