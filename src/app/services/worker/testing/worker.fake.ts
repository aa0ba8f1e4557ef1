import { Provider } from '@angular/core';

import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { ApplyChecksService } from '../../apply/apply-checks.service';
import { PayService } from '../../pay/pay.service';
import { AccountService } from '../account.service';
import { FeatureTogglesService } from '../feature-toggles.service';
import { ProfileStepsService } from '../profile-steps.service';
import { SessionService } from '../session.service';
import { UserService } from '../user.service';
import { WorkStatusService } from '../work-status.service';

/**
 * One fake object standing in for the worker's services (session, record, work status,
 * account, pay, apply checks), over a real store the test seeds.
 */
export function provideWorkerFake(fake: object, worker?: CurrentWorkerStore): Provider[] {
  const services = [
    SessionService,
    UserService,
    WorkStatusService,
    AccountService,
    PayService,
    ApplyChecksService,
    ProfileStepsService,
    FeatureTogglesService,
  ];
  const providers: Provider[] = services.map((service) => ({ provide: service, useValue: fake }));
  if (worker) providers.push({ provide: CurrentWorkerStore, useValue: worker });
  return providers;
}
