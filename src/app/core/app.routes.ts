import { Routes } from '@angular/router';

import { tabsGuard } from './guards/tabs.guard';

// One flat table; every page is loaded on first use.
export const routes: Routes = [
  {
    path: '',
    canActivate: [tabsGuard],
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.tabsRoutes),
  },
  {
    path: 'static-explainer',
    loadComponent: () =>
      import('../explainers/static-explainer/static-explainer.page').then(
        (m) => m.StaticExplainerPage,
      ),
  },
  {
    path: 'slider-explainer',
    loadComponent: () =>
      import('../explainers/slider-explainer/slider-explainer.page').then(
        (m) => m.SliderExplainerPage,
      ),
  },
  {
    path: 'gallery-viewer',
    loadComponent: () =>
      import('../shared/gallery-viewer/gallery-viewer.component').then(
        (m) => m.GalleryViewerComponent,
      ),
  },
  {
    path: 'alert-input',
    loadComponent: () =>
      import('./modals/alert-input/alert-input.component').then((m) => m.AlertInputComponent),
  },
];
