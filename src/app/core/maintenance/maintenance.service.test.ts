import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withXhr } from '@angular/common/http';

import { ApiService } from '../api/api.service';
import { createApiFake } from '../api/testing/api.fake';
import { MaintenanceService } from './maintenance.service';

describe('the app-version check', () => {
  const check = (answer: object) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        { provide: ApiService, useValue: createApiFake({ APP_VERSION: answer }) },
      ],
    });
    return TestBed.inject(MaintenanceService).checkAppVersion('3.10.0');
  };

  it('answers with the verdict', async () => {
    await expect(check({ message: 'App version is not deprecated' })).resolves.toEqual({
      message: 'App version is not deprecated',
    });
  });

  // A phone would take an answer without a verdict for "deprecated" and lock the app.
  it.each([
    ['data null', { data: null }],
    ['an empty record', {}],
  ])('fails for an answer without a verdict (%s)', async (_case, answer) => {
    await expect(check(answer)).rejects.toMatchObject({ status: 200 });
  });
});
